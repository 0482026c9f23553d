import type { Insertable, Updateable } from 'kysely';
import type { Db } from './connection';
import type { Database, NewPencaker, PengalamanTable, Pencaker, PencakerUpdate } from './schema';

// A job seeker's profile, languages and work experience.

export async function pencakerById(db: Db, akunId: number): Promise<Pencaker | undefined> {
  return db.selectFrom('pencaker').selectAll().where('akun_id', '=', akunId).executeTakeFirst();
}

export async function insertPencaker(trx: Db, row: NewPencaker): Promise<void> {
  await trx.insertInto('pencaker').values(row).execute();
}

/** Whether the account has a job seeker's profile. */
export async function hasPencaker(db: Db, akunId: number): Promise<boolean> {
  const row = await db
    .selectFrom('pencaker')
    .select('akun_id')
    .where('akun_id', '=', akunId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Changes the profile; false when the account has none. */
export async function updatePencaker(
  db: Db,
  akunId: number,
  change: PencakerUpdate,
): Promise<boolean> {
  const result = await db
    .updateTable('pencaker')
    .set(change)
    .where('akun_id', '=', akunId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Languages, oldest entry first; one of them when `id` is given. */
export async function bahasaOf(db: Db, pencakerId: number, id?: number) {
  let q = db.selectFrom('bahasa').select(['id', 'nama']).where('pencaker_id', '=', pencakerId);
  if (id !== undefined) q = q.where('id', '=', id);
  return q.orderBy('id', 'asc').execute();
}

export async function insertBahasa(db: Db, pencakerId: number, nama: string, now: string) {
  await db
    .insertInto('bahasa')
    .values({ pencaker_id: pencakerId, nama, created_at: now })
    .execute();
}

/** Work experience, latest start first; one entry when `id` is given. */
export async function pengalamanOf(db: Db, pencakerId: number, id?: number) {
  let q = db.selectFrom('pengalaman').selectAll().where('pencaker_id', '=', pencakerId);
  if (id !== undefined) q = q.where('id', '=', id);
  return q.orderBy('tgl_masuk', 'desc').orderBy('id', 'desc').execute();
}

type PengalamanColumns = Omit<Insertable<PengalamanTable>, 'id' | 'pencaker_id' | 'created_at'>;

export async function insertPengalaman(
  db: Db,
  pencakerId: number,
  columns: PengalamanColumns,
  now: string,
): Promise<void> {
  await db
    .insertInto('pengalaman')
    .values({ pencaker_id: pencakerId, ...columns, created_at: now })
    .execute();
}

// Languages and experience are lists of entries the job seeker owns.
type Entries = 'bahasa' | 'pengalaman';
type EntryChange<T extends Entries> = Updateable<Database[T]>;

/** Changes one of the job seeker's entries; false when it is not theirs. */
async function updateEntry<T extends Entries>(
  db: Db,
  table: T,
  pencakerId: number,
  id: number,
  change: EntryChange<T>,
): Promise<boolean> {
  // Both lists have id and pencaker_id; one table type stands for both.
  const result = await db
    .updateTable(table as 'bahasa')
    .set(change as EntryChange<'bahasa'>)
    .where('id', '=', id)
    .where('pencaker_id', '=', pencakerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Deletes one of the job seeker's entries; false when it is not theirs. */
async function deleteEntry(db: Db, table: Entries, pencakerId: number, id: number) {
  const result = await db
    .deleteFrom(table as 'bahasa')
    .where('id', '=', id)
    .where('pencaker_id', '=', pencakerId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export const updateBahasa = (db: Db, pencakerId: number, id: number, nama: string) =>
  updateEntry(db, 'bahasa', pencakerId, id, { nama });
export const deleteBahasa = (db: Db, pencakerId: number, id: number) =>
  deleteEntry(db, 'bahasa', pencakerId, id);
export const updatePengalaman = (
  db: Db,
  pencakerId: number,
  id: number,
  columns: PengalamanColumns,
) => updateEntry(db, 'pengalaman', pencakerId, id, columns);
export const deletePengalaman = (db: Db, pencakerId: number, id: number) =>
  deleteEntry(db, 'pengalaman', pencakerId, id);
