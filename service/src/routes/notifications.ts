import type { Notifikasi } from '@warpa/contract';
import { ok } from '../http/envelope';
import { shownInstant } from '../time';
import type { HandlerMap } from './types';

const MOST = 200;

export const notificationHandlers: HandlerMap<'getNotification'> = {
  getNotification: async ({ caller }, ctx) => {
    const rows = await ctx.db
      .selectFrom('notifikasi')
      .select(['judul', 'deskripsi', 'created_at'])
      .where('akun_id', '=', caller.id)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(MOST)
      .execute();
    const data: Notifikasi[] = rows.map((r) => ({
      notification: r.judul,
      description: r.deskripsi,
      created_at: shownInstant(r.created_at),
    }));
    return ok(data);
  },
};
