import type { Insertable } from 'kysely';
import type { Db } from './connection';
import type { StafSesiTable } from './schema';

// Staff sessions as stored: the cookie's hash, its CSRF token and its stage.

export async function insertStaffSession(db: Db, row: Insertable<StafSesiTable>): Promise<void> {
  await db.insertInto('staf_sesi').values(row).execute();
}

export async function staffSessionByHash(db: Db, tokenHash: string) {
  return db
    .selectFrom('staf_sesi')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchStaffSession(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('staf_sesi').set({ last_seen_at: at }).where('id', '=', id).execute();
}

export async function setStaffSessionStage(db: Db, id: number, stage: string): Promise<void> {
  await db.updateTable('staf_sesi').set({ tahap: stage }).where('id', '=', id).execute();
}

export async function deleteStaffSession(db: Db, id: number): Promise<void> {
  await db.deleteFrom('staf_sesi').where('id', '=', id).execute();
}

export async function deleteStaffSessionsOf(db: Db, stafId: number): Promise<void> {
  await db.deleteFrom('staf_sesi').where('staf_id', '=', stafId).execute();
}

/** Sessions not seen since `cutoff`; cheap on the last_seen_at index. */
export async function deleteStaffSessionsIdleSince(db: Db, cutoff: string): Promise<void> {
  await db.deleteFrom('staf_sesi').where('last_seen_at', '<', cutoff).execute();
}
