import type { Insertable } from 'kysely';
import type { Db } from './connection';
import type { NotifikasiTable } from './schema';

// Notifications: written by a status change, a job alert or a broadcast, read by the app.

export type NewNotifikasi = Omit<Insertable<NotifikasiTable>, 'id'>;

export async function insertNotifikasi(trx: Db, rows: readonly NewNotifikasi[]): Promise<void> {
  if (rows.length === 0) return;
  await trx.insertInto('notifikasi').values(rows).execute();
}

/** How many of an account's latest notifications the app is shown. */
export const NOTIFICATIONS_SHOWN = 200;

/** An account's latest notifications, newest first. */
export async function notifikasiOf(db: Db, akunId: number, most: number) {
  return db
    .selectFrom('notifikasi')
    .select(['judul', 'deskripsi', 'created_at'])
    .where('akun_id', '=', akunId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(most)
    .execute();
}
