import { instantStamp } from '../time';
import type { Db } from './connection';

// Accounts: signing in, recovering and changing a password, ending sessions.

/** The account a user name signs in to, whatever its letter case. */
export async function akunForSignIn(db: Db, username: string) {
  return db
    .selectFrom('akun')
    .select(['id', 'password_hash', 'role'])
    .where('username_lower', '=', username.toLowerCase())
    .executeTakeFirst();
}

/** The account of a user name with its profile's e-mail, whatever the letter case. */
export async function akunWithEmail(db: Db, username: string) {
  return db
    .selectFrom('akun')
    .leftJoin('pencaker', 'pencaker.akun_id', 'akun.id')
    .leftJoin('perusahaan', 'perusahaan.akun_id', 'akun.id')
    .select([
      'akun.id',
      'akun.username',
      'pencaker.email as emailPencaker',
      'perusahaan.email as emailPerusahaan',
    ])
    .where('akun.username_lower', '=', username.toLowerCase())
    .executeTakeFirst();
}

export async function passwordHashOf(db: Db, akunId: number): Promise<string> {
  const row = await db
    .selectFrom('akun')
    .select('password_hash')
    .where('id', '=', akunId)
    .executeTakeFirstOrThrow();
  return row.password_hash;
}

export async function setPasswordHash(trx: Db, akunId: number, hash: string): Promise<void> {
  await trx.updateTable('akun').set({ password_hash: hash }).where('id', '=', akunId).execute();
}

/** Ends the account's sessions, all of them or all but `keepTokenId`. */
export async function endSessions(trx: Db, akunId: number, keepTokenId?: number): Promise<void> {
  let q = trx.deleteFrom('token').where('akun_id', '=', akunId);
  if (keepTokenId !== undefined) q = q.where('id', '!=', keepTokenId);
  await q.execute();
}

/** Whether a user name is taken, whatever its letter case. */
export async function usernameTaken(db: Db, username: string): Promise<boolean> {
  const row = await db
    .selectFrom('akun')
    .select('id')
    .where('username_lower', '=', username.toLowerCase())
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertAkun(
  db: Db,
  username: string,
  passwordHash: string,
  role: string,
): Promise<number> {
  const row = await db
    .insertInto('akun')
    .values({
      username,
      username_lower: username.toLowerCase(),
      password_hash: passwordHash,
      role,
      created_at: instantStamp(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
