import type { Db } from './db/connection';
import { insertNotifikasi } from './db/notifikasi';
import { enqueue } from './outbox/outbox';
import { instantStamp } from './time';

/**
 * Stores a notification for an account and queues its push message to the
 * account's devices; call it inside the transaction of the change it reports.
 */
export async function createNotification(
  trx: Db,
  accountId: number,
  title: string,
  text: string,
): Promise<void> {
  await insertNotifikasi(trx, [
    { akun_id: accountId, judul: title, deskripsi: text, created_at: instantStamp() },
  ]);
  await enqueue(trx, 'push', { akunId: accountId, title, body: text });
}
