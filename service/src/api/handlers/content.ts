/*
 * Serves the public-facing lists: slides, information, news and the company directory. Three of
 * them share one path that checks the paging, then the id, reads the rows and maps them to
 * contract records; slides have no paging and take only the id step. An id that can't be read
 * gives an empty list, not an error.
 */
import type { Berita, Informasi, PerusahaanDirektori, Slider } from '@warpa/contract';
import { beritaPage, companyDirectory, informasiPage, shownSlides } from '../../db/content';
import { ok, refuse } from '../../http/envelope';
import { BAD_PAGING, paging, recordId } from '../checks/form';
import type { HandlerMap } from '../types';

/** `id` of a read: absent (undefined) means the whole list, a bad one (null) matches nothing. */
function idQuery(text: string): number | undefined | null {
  // Callers must compare with null exactly: treating null like undefined would turn a mistyped id
  // into the whole list.
  return text.trim() === '' ? undefined : recordId(text);
}

/** A paged list: bad paging is refused, a bad id matches nothing. */
async function pagedList<R, T>(
  q: { readonly id: string; readonly limit: string; readonly offset: string },
  byDefault: number,
  most: number,
  read: (page: { limit: number; offset: number }, id: number | undefined) => Promise<R[]>,
  record: (row: R) => T,
) {
  // Checked before the id, so a request with both wrong is refused instead of answered with an
  // empty list.
  const page = paging(q.limit, q.offset, byDefault, most);
  if (!page) return refuse(BAD_PAGING);
  const id = idQuery(q.id);
  if (id === null) return ok([]);
  return ok((await read(page, id)).map(record));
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

  // Without a limit 50 entries are read, and 100 is the most one page may ask for.
  getInformasi: async ({ query }, { db }) =>
    pagedList(
      query,
      50,
      100,
      (page, id) => informasiPage(db, page, id),
      (r): Informasi => ({
        idinformasi: r.id,
        tanggalUpload: r.tanggal_upload,
        konteninformasi: r.konten,
      }),
    ),

  getBerita: async ({ query }, { db }) =>
    pagedList(
      query,
      100,
      100,
      (page, id) => beritaPage(db, page, id),
      (r): Berita => ({
        IDBerita: r.id,
        flyer: r.flyer,
        JudulBerita: r.judul,
        TglBerita: r.tgl_berita,
        IsiBerita: r.isi,
      }),
    ),

  // Default and maximum are both 500, so leaving out the limit already asks for the largest page.
  getPerusahaan: async ({ query }, { db }) =>
    pagedList(
      query,
      500,
      500,
      (page, id) => companyDirectory(db, page, id),
      (r): PerusahaanDirektori & { IDPerusahaan: number } => ({
        IDPerusahaan: r.akun_id,
        NamaPerusahaan: r.nama,
        Alamat: r.alamat,
        Telepon: r.telepon,
        Email: r.email,
      }),
    ),
};
