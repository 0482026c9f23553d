import type { Db } from './db/connection';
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
  await trx
    .insertInto('notifikasi')
    .values({ akun_id: accountId, judul: title, deskripsi: text, created_at: instantStamp() })
    .execute();
  await enqueue(trx, 'push', { akunId: accountId, title, body: text });
}
