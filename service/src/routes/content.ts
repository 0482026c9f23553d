import type { Berita, Informasi, PerusahaanDirektori, Slider } from '@warpa/contract';
import { beritaPage, companyDirectory, informasiPage, shownSlides } from '../db/content';
import { ok, refuse } from '../http/envelope';
import { BAD_PAGING, paging, recordId } from './formCheck';
import type { HandlerMap } from './types';

/** `id` of a read: absent (undefined) means the whole list, a bad one (null) matches nothing. */
function idQuery(text: string): number | undefined | null {
  return text.trim() === '' ? undefined : recordId(text);
}

export const contentHandlers: HandlerMap<
  'getSlider' | 'getInformasi' | 'getBerita' | 'getPerusahaan'
> = {
  getSlider: async ({ query: q }, ctx) => {
    const id = idQuery(q.id);
    if (id === null) return ok([]);
    // Pictures the office hid are not shown.
    const rows = await shownSlides(ctx.db, id);
    const data: Slider[] = rows.map((r) => ({ gambar: r.gambar }));
    return ok(data);
  },

  getInformasi: async ({ query: q }, ctx) => {
    const page = paging(q.limit, q.offset, 50, 100);
    if (!page) return refuse(BAD_PAGING);
    const id = idQuery(q.id);
    if (id === null) return ok([]);
    const rows = await informasiPage(ctx.db, page, id);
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
    const id = idQuery(q.id);
    if (id === null) return ok([]);
    const rows = await beritaPage(ctx.db, page, id);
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
    const id = idQuery(q.id);
    if (id === null) return ok([]);
    const rows = await companyDirectory(ctx.db, page, id);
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
