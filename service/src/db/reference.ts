import { sql } from 'kysely';
import type { Db } from './connection';

/** A major by its name in any letter case, with the list's own spelling. */
export async function jurusanNamed(db: Db, name: string) {
  return db
    .selectFrom('jurusan')
    .select('nama')
    .where(sql<string>`lower(nama)`, '=', name.toLowerCase())
    .executeTakeFirst();
}

/** Whether a village lies in the district. */
export async function inKecamatan(db: Db, kelurahan: string, kecamatan: string): Promise<boolean> {
  const row = await db
    .selectFrom('kelurahan')
    .select('id')
    .where('id', '=', kelurahan)
    .where('id_kecamatan', '=', kecamatan)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether a district lies in the regency or city. */
export async function inKabupaten(db: Db, kecamatan: string, kabupaten: string): Promise<boolean> {
  const row = await db
    .selectFrom('kecamatan')
    .select('id')
    .where('id', '=', kecamatan)
    .where('id_kabupaten', '=', kabupaten)
    .executeTakeFirst();
  return row !== undefined;
}
