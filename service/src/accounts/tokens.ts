import type { Config } from '../config';
import type { Db } from '../db/connection';
import { newToken } from '../http/auth';
import { instantStamp } from '../time';

/** Issues a new access token for an account; only its hash is kept. */
export async function issueToken(
  db: Db,
  config: Pick<Config, 'tokenTtlDays'>,
  akunId: number,
): Promise<string> {
  const { token, hash } = newToken();
  const now = new Date();
  const expires = new Date(now.getTime() + config.tokenTtlDays * 24 * 60 * 60 * 1000);
  await db
    .insertInto('token')
    .values({
      akun_id: akunId,
      token_hash: hash,
      created_at: instantStamp(now),
      expires_at: expires.toISOString(),
    })
    .execute();
  // Expired tokens are of no use to anyone; drop them while we are here.
  await db.deleteFrom('token').where('expires_at', '<=', now.toISOString()).execute();
  return token;
}
