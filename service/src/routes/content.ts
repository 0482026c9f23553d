import type { Berita, Informasi, PerusahaanDirektori, Slider } from '@warpa/contract';
import { sql } from 'kysely';
import { ok, refuse } from '../http/envelope';
import { BAD_PAGING, paging, recordId } from './formCheck';
import type { HandlerMap } from './types';

/** `id` of a read: absent means the whole list, a bad one matches nothing. */
function idQuery(text: string): { all: true } | { all: false; id: number | null } {
  return text.trim() === '' ? { all: true } : { all: false, id: recordId(text) };
}

export const contentHandlers: HandlerMap<
  'getSlider' | 'getInformasi' | 'getBerita' | 'getPerusahaan'
> = {
  getSlider: async ({ query: q }, ctx) => {
    const which = idQuery(q.id);
    if (!which.all && which.id === null) return ok([]);
    // Pictures the office hid are not shown.
    let query = ctx.db.selectFrom('slider').select('gambar').where('tampil', '=', 1);
    if (!which.all && which.id !== null) query = query.where('id', '=', which.id);
    const rows = await query.orderBy('urutan').orderBy('id').execute();
    const data: Slider[] = rows.map((r) => ({ gambar: r.gambar }));
    return ok(data);
  },

  getInformasi: async ({ query: q }, ctx) => {
    const page = paging(q.limit, q.offset, 50, 100);
    if (!page) return refuse(BAD_PAGING);
    const which = idQuery(q.id);
    if (!which.all && which.id === null) return ok([]);
    let query = ctx.db.selectFrom('informasi').select(['id', 'tanggal_upload', 'konten']);
    if (!which.all && which.id !== null) query = query.where('id', '=', which.id);
    const rows = await query
      .orderBy('tanggal_upload', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    const data: Informasi[] = rows.map((r) => ({
      idinformasi: r.id,
      tanggalUpload: r.tanggal_upload,
      konteninformasi: r.konten,
    }));
    return ok(data);
  },

  getBerita: async ({ query: q }, ctx) => {
    const page = paging(q.limit, q.offset, 100, 100);
    if (!page) return refuse(BAD_PAGING);
    const which = idQuery(q.id);
    if (!which.all && which.id === null) return ok([]);
    let query = ctx.db.selectFrom('berita').select(['id', 'judul', 'tgl_berita', 'isi', 'flyer']);
    if (!which.all && which.id !== null) query = query.where('id', '=', which.id);
    const rows = await query
      .orderBy('tgl_berita', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    const data: Berita[] = rows.map((r) => ({
      IDBerita: r.id,
      flyer: r.flyer,
      JudulBerita: r.judul,
      TglBerita: r.tgl_berita,
      IsiBerita: r.isi,
    }));
    return ok(data);
  },

  getPerusahaan: async ({ query: q }, ctx) => {
    const page = paging(q.limit, q.offset, 500, 500);
    if (!page) return refuse(BAD_PAGING);
    const which = idQuery(q.id);
    if (!which.all && which.id === null) return ok([]);
    let query = ctx.db
      .selectFrom('perusahaan')
      .select(['akun_id', 'nama', 'alamat', 'telepon', 'email']);
    if (!which.all && which.id !== null) query = query.where('akun_id', '=', which.id);
    const rows = await query
      .orderBy(sql`lower(nama)`)
      .orderBy('akun_id')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    const data: (PerusahaanDirektori & { IDPerusahaan: number })[] = rows.map((r) => ({
      IDPerusahaan: r.akun_id,
      NamaPerusahaan: r.nama,
      Alamat: r.alamat,
      Telepon: r.telepon,
      Email: r.email,
    }));
    return ok(data);
  },
};
