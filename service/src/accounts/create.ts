import { ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
import { insertAkun } from '../db/akun';
import type { Db } from '../db/connection';
import { insertPencaker } from '../db/pencaker';
import { insertPerusahaan } from '../db/perusahaan';
import type { NewPencaker, NewPerusahaan } from '../db/schema';
import { instantStamp } from '../time';
import { hashPassword } from './password';

export type PencakerData = Omit<NewPencaker, 'akun_id' | 'updated_at'>;
export type PerusahaanData = Omit<NewPerusahaan, 'akun_id' | 'updated_at'>;

/** A password to store: as typed (hashed here, before any transaction) or already hashed. */
export type Credential = string | { readonly hash: string };

/** The stored hash; scrypt runs out here so no transaction holds a connection through it. */
async function hashOf(credential: Credential): Promise<string> {
  return typeof credential === 'string' ? hashPassword(credential) : credential.hash;
}

/** Runs `work` in a transaction, or inside the caller's when it already holds one. */
function atomically<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/** Creates a job-seeker account with its profile, in one transaction. */
export async function createPencaker(
  db: Db,
  username: string,
  password: Credential,
  data: PencakerData,
): Promise<number> {
  const passwordHash = await hashOf(password);
  return atomically(db, async (trx) => {
    const id = await insertAkun(trx, username, passwordHash, ROLE_PENCAKER);
    await insertPencaker(trx, { ...data, akun_id: id, updated_at: instantStamp() });
    return id;
  });
}

/** Creates a company account with its profile, in one transaction. */
export async function createPerusahaan(
  db: Db,
  username: string,
  password: Credential,
  data: PerusahaanData,
): Promise<number> {
  const passwordHash = await hashOf(password);
  return atomically(db, async (trx) => {
    const id = await insertAkun(trx, username, passwordHash, ROLE_PERUSAHAAN);
    await insertPerusahaan(trx, { ...data, akun_id: id, updated_at: instantStamp() });
    return id;
  });
}
