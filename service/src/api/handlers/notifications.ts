/*
 * Lists the caller's notifications, using rows already read with the caller where there are some.
 */
import type { Notifikasi } from '@warpa/contract';
import { NOTIFICATIONS_SHOWN, notifikasiOf } from '../../db/notifikasi';
import { ok } from '../../http/envelope';
import { shownInstant } from '../../time';
import { notificationsReadWith } from '../callerReads';
import type { HandlerMap } from '../types';

export const notificationHandlers: HandlerMap<'getNotification'> = {
  getNotification: async ({ caller }, ctx) => {
    // Only null or undefined leads to the query; an empty list already read is a full answer and
    // isn't fetched again.
    const rows =
      notificationsReadWith(caller) ?? (await notifikasiOf(ctx.db, caller.id, NOTIFICATIONS_SHOWN));
    const data: Notifikasi[] = rows.map((r) => ({
      notification: r.judul,
      description: r.deskripsi,
      created_at: shownInstant(r.created_at),
    }));
    return ok(data);
  },
};
