import { sql } from 'kysely';
import type { Db } from './connection';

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
