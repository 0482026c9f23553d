import type { Insertable } from 'kysely';
import type { Db } from './connection';
import type { PengalamanTable, Pencaker, PencakerUpdate } from './schema';

// A job seeker's profile, languages and work experience.

export async function pencakerById(db: Db, akunId: number): Promise<Pencaker | undefined> {
  return db.selectFrom('pencaker').selectAll().where('akun_id', '=', akunId).executeTakeFirst();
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

/** Renames one of the job seeker's languages; false when it is not theirs. */
export async function updateBahasa(
  db: Db,
  pencakerId: number,
  id: number,
  nama: string,
): Promise<boolean> {
  const result = await db
    .updateTable('bahasa')
    .set({ nama })
    .where('id', '=', id)
    .where('pencaker_id', '=', pencakerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Deletes one of the job seeker's languages; false when it is not theirs. */
export async function deleteBahasa(db: Db, pencakerId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('bahasa')
    .where('id', '=', id)
    .where('pencaker_id', '=', pencakerId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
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

/** Changes one of the job seeker's entries; false when it is not theirs. */
export async function updatePengalaman(
  db: Db,
  pencakerId: number,
  id: number,
  columns: PengalamanColumns,
): Promise<boolean> {
  const result = await db
    .updateTable('pengalaman')
    .set(columns)
    .where('id', '=', id)
    .where('pencaker_id', '=', pencakerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Deletes one of the job seeker's entries; false when it is not theirs. */
export async function deletePengalaman(db: Db, pencakerId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('pengalaman')
    .where('id', '=', id)
    .where('pencaker_id', '=', pencakerId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
