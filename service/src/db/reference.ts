import { sql } from 'kysely';
import type { Db } from './connection';
import type { RefTableName } from './schema';

/** A major by its name in any letter case, with the list's own spelling. */
export async function jurusanNamed(db: Db, name: string) {
  return db
    .selectFrom('jurusan')
    .select('nama')
    .where(sql<string>`lower(nama)`, '=', name.toLowerCase())
    .executeTakeFirst();
}

// The region above each region, by its column.
const PARENT_COLUMN = { kelurahan: 'id_kecamatan', kecamatan: 'id_kabupaten' } as const;

/** Whether a village lies in the district, or a district in the regency or city. */
export async function liesIn(
  db: Db,
  table: keyof typeof PARENT_COLUMN,
  id: string,
  parentId: string,
): Promise<boolean> {
  // Both tables have id and the parent column; one table type stands for both.
  const row = await db
    .selectFrom(table as 'kelurahan')
    .select('id')
    .where('id', '=', id)
    .where(sql.ref<string>(PARENT_COLUMN[table]), '=', parentId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Which entries of a reference list: all, one by id, or those under one parent entry. */
export type ReferenceFilter =
  | { all: true }
  | { id: string }
  | { column: 'id_status_pendidikan' | 'id_kabupaten' | 'id_kecamatan'; parentId: string };

/** A reference list's entries in the list's order. */
export async function referenceRows(db: Db, table: RefTableName, filter: ReferenceFilter) {
  // Every reference table has id, nama and urutan; one table type stands for all of them.
  let query = db.selectFrom(table as 'agama').select(['id', 'nama']);
  if ('id' in filter) query = query.where('id', '=', filter.id);
  else if ('column' in filter)
    query = query.where(sql.ref<string>(filter.column), '=', filter.parentId);
  return query.orderBy('urutan').orderBy('id').execute();
}

/** An entry's name, or "" when there is none. */
export async function referenceName(db: Db, table: RefTableName, id: string): Promise<string> {
  return (await referenceEntryName(db, table, id)) ?? '';
}

/** An entry's name, or undefined when there is none. */
export async function referenceEntryName(
  db: Db,
  table: RefTableName,
  id: string,
): Promise<string | undefined> {
  const row = await db.selectFrom(table).select('nama').where('id', '=', id).executeTakeFirst();
  return row?.nama;
}

/** The education levels in their order, for a picker. */
export async function pendidikanLevels(db: Db) {
  return db.selectFrom('status_pendidikan').select(['id', 'nama']).orderBy('urutan').execute();
}

/** Every district, grouped by regency or city, for a picker. */
export async function kecamatanList(db: Db) {
  return db
    .selectFrom('kecamatan')
    .select(['id', 'nama'])
    .orderBy('id_kabupaten')
    .orderBy('urutan')
    .orderBy('nama')
    .execute();
}

/** A village with the district it lies in. */
export async function kelurahanById(db: Db, id: string) {
  return db
    .selectFrom('kelurahan')
    .select(['id', 'id_kecamatan'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** A district with the regency or city it lies in. */
export async function kecamatanById(db: Db, id: string) {
  return db
    .selectFrom('kecamatan')
    .select(['id', 'id_kabupaten'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function kabupatenById(db: Db, id: string) {
  return db.selectFrom('kabupaten').select('id').where('id', '=', id).executeTakeFirst();
}

/** Every district by name, for a picker across regencies. */
export async function kecamatanByName(db: Db) {
  return db.selectFrom('kecamatan').select(['id', 'nama']).orderBy('nama').execute();
}
