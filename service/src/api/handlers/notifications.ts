import type { Notifikasi } from '@warpa/contract';
import { notifikasiOf } from '../../db/notifikasi';
import { ok } from '../../http/envelope';
import { shownInstant } from '../../time';
import type { HandlerMap } from '../types';

const MOST = 200;

export const notificationHandlers: HandlerMap<'getNotification'> = {
  getNotification: async ({ caller }, ctx) => {
    const rows = await notifikasiOf(ctx.db, caller.id, MOST);
    const data: Notifikasi[] = rows.map((r) => ({
      notification: r.judul,
      description: r.deskripsi,
      created_at: shownInstant(r.created_at),
    }));
    return ok(data);
  },
};
