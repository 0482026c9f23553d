import { sql } from 'kysely';
import type { Db } from './connection';

// Sign-in attempts per key and window, and failures in a row per user name.

/** Counts one attempt in the window; answers the window's count so far. */
export async function countAttempt(db: Db, key: string, window: number): Promise<number> {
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

export async function deleteAttemptsBefore(db: Db, window: number): Promise<void> {
  await db.deleteFrom('staf_percobaan').where('jendela', '<', window).execute();
}

export async function lockOf(db: Db, usernameLower: string) {
  return db
    .selectFrom('staf_kunci')
    .select('locked_until')
    .where('username_lower', '=', usernameLower)
    .executeTakeFirst();
}

/** Counts one failure; answers the failures in a row so far. */
export async function countFailure(db: Db, usernameLower: string, at: string): Promise<number> {
  const row = await db
    .insertInto('staf_kunci')
    .values({ username_lower: usernameLower, gagal: 1, updated_at: at })
    .onConflict((oc) =>
      oc.column('username_lower').doUpdateSet({ gagal: sql`staf_kunci.gagal + 1`, updated_at: at }),
    )
    .returning('gagal')
    .executeTakeFirstOrThrow();
  return Number(row.gagal);
}

export async function lockName(db: Db, usernameLower: string, until: string): Promise<void> {
  await db
    .updateTable('staf_kunci')
    .set({ gagal: 0, locked_until: until })
    .where('username_lower', '=', usernameLower)
    .execute();
}

export async function deleteLock(db: Db, usernameLower: string): Promise<void> {
  await db.deleteFrom('staf_kunci').where('username_lower', '=', usernameLower).execute();
}
