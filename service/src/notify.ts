import type { Db } from './db/connection';
import type { PushSender } from './push/sender';
import { localDateTime } from './time';

/**
 * Stores a notification for an account and, when a sender is given, hands it
 * on to the account's devices. A failed push never loses the stored notification.
 */
export async function createNotification(
  db: Db,
  accountId: number,
  title: string,
  text: string,
  push?: PushSender,
): Promise<void> {
  await db
    .insertInto('notifikasi')
    .values({ akun_id: accountId, judul: title, deskripsi: text, created_at: localDateTime() })
    .execute();
  if (!push) return;
  const devices = await db
    .selectFrom('push_token')
    .select('token')
    .where('akun_id', '=', accountId)
    .execute();
  if (devices.length === 0) return;
  try {
    await push.send(
      devices.map((d) => d.token),
      { title, body: text },
    );
  } catch {
    // Delivery is best effort; the notification list still shows it.
  }
}
