import { sql, type Insertable, type Updateable } from 'kysely';
import type { Db } from './connection';
import { containsText } from './like';
import { direction, paged, type Paging } from './paged';
import type { BeritaTable, InformasiTable, SliderTable } from './schema';

// What the office publishes in the app: the slider, information, news and the company directory.

type Page = { limit: number; offset: number };

/** The slider's shown pictures in their order; one of them when `id` is given. */
export async function shownSlides(db: Db, id?: number) {
  let query = db.selectFrom('slider').select('gambar').where('tampil', '=', 1);
  if (id !== undefined) query = query.where('id', '=', id);
  return query.orderBy('urutan').orderBy('id').execute();
}

/** Information, newest first. */
export async function informasiPage(db: Db, page: Page, id?: number) {
  let query = db.selectFrom('informasi').select(['id', 'tanggal_upload', 'konten']);
  if (id !== undefined) query = query.where('id', '=', id);
  return query
    .orderBy('tanggal_upload', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** News, newest first. */
export async function beritaPage(db: Db, page: Page, id?: number) {
  let query = db.selectFrom('berita').select(['id', 'judul', 'tgl_berita', 'isi', 'flyer']);
  if (id !== undefined) query = query.where('id', '=', id);
  return query
    .orderBy('tgl_berita', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** The company directory by name. */
export async function companyDirectory(db: Db, page: Page, id?: number) {
  let query = db.selectFrom('perusahaan').select(['akun_id', 'nama', 'alamat', 'telepon', 'email']);
  if (id !== undefined) query = query.where('akun_id', '=', id);
  return query
    .orderBy(sql`lower(nama)`)
    .orderBy('akun_id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

// ---- the console's editing of the same tables ----

export const INFORMASI_SORTS = ['id', 'tanggal_upload', 'created_at'] as const;
export const BERITA_SORTS = ['id', 'judul', 'tgl_berita', 'created_at'] as const;
export const SLIDER_SORTS = ['id', 'urutan'] as const;

type Listed<S extends string> = Paging & { sort: S; q: string };

export async function listInformasi(db: Db, p: Listed<(typeof INFORMASI_SORTS)[number]>) {
  let base = db.selectFrom('informasi');
  if (p.q) base = base.where(sql<string>`lower(konten)`, 'like', containsText(p.q));
  return paged(
    base,
    (q) => q.selectAll().orderBy(p.sort, direction(p.desc)).orderBy('id', 'desc'),
    p,
  );
}

export async function informasiById(db: Db, id: number) {
  return db.selectFrom('informasi').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertInformasi(trx: Db, row: Insertable<InformasiTable>) {
  return trx.insertInto('informasi').values(row).returningAll().executeTakeFirstOrThrow();
}

export async function updateInformasi(trx: Db, id: number, set: Updateable<InformasiTable>) {
  return trx
    .updateTable('informasi')
    .set(set)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function deleteInformasi(trx: Db, id: number): Promise<void> {
  await trx.deleteFrom('informasi').where('id', '=', id).execute();
}

export async function listBerita(db: Db, p: Listed<(typeof BERITA_SORTS)[number]>) {
  let base = db.selectFrom('berita');
  if (p.q) base = base.where(sql<string>`lower(judul)`, 'like', containsText(p.q));
  return paged(
    base,
    (q) => q.selectAll().orderBy(p.sort, direction(p.desc)).orderBy('id', 'desc'),
    p,
  );
}

export async function beritaById(db: Db, id: number) {
  return db.selectFrom('berita').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertBerita(trx: Db, row: Insertable<BeritaTable>) {
  return trx.insertInto('berita').values(row).returningAll().executeTakeFirstOrThrow();
}

export async function updateBerita(trx: Db, id: number, set: Updateable<BeritaTable>) {
  return trx
    .updateTable('berita')
    .set(set)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function deleteBerita(trx: Db, id: number): Promise<void> {
  await trx.deleteFrom('berita').where('id', '=', id).execute();
}

export async function listSlides(db: Db, p: Paging & { sort: (typeof SLIDER_SORTS)[number] }) {
  return paged(
    db.selectFrom('slider'),
    (q) => q.selectAll().orderBy(p.sort, direction(p.desc)).orderBy('id'),
    p,
  );
}

export async function slideById(db: Db, id: number) {
  return db.selectFrom('slider').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The highest position in the slider, 0 when it is empty. */
export async function lastSlideOrder(trx: Db): Promise<number> {
  const last = await trx
    .selectFrom('slider')
    .select((eb) => eb.fn.max('urutan').as('m'))
    .executeTakeFirst();
  return Number(last?.m ?? 0);
}

export async function insertSlide(trx: Db, row: Insertable<SliderTable>) {
  return trx.insertInto('slider').values(row).returningAll().executeTakeFirstOrThrow();
}

export async function updateSlide(trx: Db, id: number, set: Updateable<SliderTable>) {
  return trx
    .updateTable('slider')
    .set(set)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function deleteSlide(trx: Db, id: number): Promise<void> {
  await trx.deleteFrom('slider').where('id', '=', id).execute();
}
