import { sql } from 'kysely';
import type { ConsoleConfig } from '../config';
import type { Db } from '../db/connection';

// Sign-in throttling lives in the database, so every instance sees the same
// counts: attempts per address and per user name in one-minute windows, and
// failures in a row per user name (known or not) that lock it for a while.

const WINDOW_MS = 60_000;

async function countAttempt(db: Db, key: string, window: number): Promise<number> {
  const row = await db
    .insertInto('staf_percobaan')
    .values({ kunci: key.slice(0, 200), jendela: window, jumlah: 1 })
    .onConflict((oc) =>
      oc.columns(['kunci', 'jendela']).doUpdateSet({ jumlah: sql`staf_percobaan.jumlah + 1` }),
    )
    .returning('jumlah')
    .executeTakeFirstOrThrow();
  return Number(row.jumlah);
}

/** Counts this attempt; true when the address or the user name is over its limit. */
export async function overRateLimit(
  db: Db,
  cfg: ConsoleConfig,
  address: string,
  usernameLower: string,
  now = Date.now(),
): Promise<boolean> {
  const window = now - (now % WINDOW_MS);
  const keys = [`ip:${address}`, `user:${usernameLower}`];
  // Past windows count for nothing; dropping them keeps the table to the last minute.
  await db.deleteFrom('staf_percobaan').where('jendela', '<', window).execute();
  const [byAddress, byUser] = [
    await countAttempt(db, keys[0] ?? '', window),
    await countAttempt(db, keys[1] ?? '', window),
  ];
  return byAddress > cfg.loginPerAddress || byUser > cfg.loginPerUser;
}

/** The instant the user name is locked until, when it is locked now. */
export async function lockedUntil(
  db: Db,
  usernameLower: string,
  now = new Date(),
): Promise<string | null> {
  const row = await db
    .selectFrom('staf_kunci')
    .select('locked_until')
    .where('username_lower', '=', usernameLower)
    .executeTakeFirst();
  return row?.locked_until && row.locked_until > now.toISOString() ? row.locked_until : null;
}

/** Counts a failure; answers whether this one locked the user name. */
export async function recordFailure(
  db: Db,
  cfg: ConsoleConfig,
  usernameLower: string,
  now = new Date(),
): Promise<boolean> {
  const row = await db
    .insertInto('staf_kunci')
    .values({ username_lower: usernameLower, gagal: 1, updated_at: now.toISOString() })
    .onConflict((oc) =>
      oc.column('username_lower').doUpdateSet({
        gagal: sql`staf_kunci.gagal + 1`,
        updated_at: now.toISOString(),
      }),
    )
    .returning('gagal')
    .executeTakeFirstOrThrow();
  if (Number(row.gagal) < cfg.lockoutFailures) return false;
  await db
    .updateTable('staf_kunci')
    .set({
      gagal: 0,
      locked_until: new Date(now.getTime() + cfg.lockoutMinutes * 60_000).toISOString(),
    })
    .where('username_lower', '=', usernameLower)
    .execute();
  return true;
}

export async function clearFailures(db: Db, usernameLower: string): Promise<void> {
  await db.deleteFrom('staf_kunci').where('username_lower', '=', usernameLower).execute();
}
