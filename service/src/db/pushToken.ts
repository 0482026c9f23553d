import type { Db } from './connection';

// The devices an account receives push messages on.

/** Registers a device for the account; a device belongs to the account that signed in on it last. */
export async function claimPushToken(
  trx: Db,
  akunId: number,
  token: string,
  now: string,
): Promise<void> {
  await trx.deleteFrom('push_token').where('token', '=', token).execute();
  await trx.insertInto('push_token').values({ akun_id: akunId, token, created_at: now }).execute();
}

/** Withdraws one of the account's devices. */
export async function dropPushToken(db: Db, akunId: number, token: string): Promise<void> {
  await db
    .deleteFrom('push_token')
    .where('token', '=', token)
    .where('akun_id', '=', akunId)
    .execute();
}

/** Withdraws every device of the account. */
export async function dropPushTokensOf(trx: Db, akunId: number): Promise<void> {
  await trx.deleteFrom('push_token').where('akun_id', '=', akunId).execute();
}

/** The account's devices now. */
export async function pushTokensOf(db: Db, akunId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('push_token')
    .select('token')
    .where('akun_id', '=', akunId)
    .execute();
  return rows.map((r) => r.token);
}
