/*
 * Serves the console's routes for information posts, announcements and slider pictures, plus a
 * preview that stores nothing. A write runs in one transaction together with its audit entry, and
 * with its picture where there is one, so a failure at any step rolls back the database work.
 * Updates and deletes first read the current row, which gives the 404 for an unknown id and the
 * old values for the audit. Rows leave through one record function per table, so lists, single
 * reads and writes answer in the same shape.
 */
import { appendAudit } from '../db/audit';
import {
  BERITA_SORTS,
  contentById,
  deleteContent,
  INFORMASI_SORTS,
  insertContent,
  lastSlideOrder,
  listContent,
  SLIDER_SORTS,
  updateContent,
} from '../db/content';
import { ok } from '../http/envelope';
import { localDate, localDateTime } from '../time';
import { pictureName, type PictureFolder } from './pictures';
import {
  actor,
  briefAll,
  changes,
  idParam,
  listParams,
  NOT_FOUND,
  type ConsoleHandlerMap,
  type RoutesOf,
} from './types';

// Posts, announcements and slider pictures: the very tables the app's
// endpoints read, so a change shows in the app at once.

export const PICTURE_PATH: Record<PictureFolder, string> = {
  slider: '/assets/slider/',
  berita: '/assets/file/berita/flyer/',
};

// ---- records as the console shows them ----

interface InformasiRow {
  id: number;
  tanggal_upload: string;
  konten: string;
  created_at: string;
}
/**
 * Maps column names to the names the console uses; the audit summaries below use the same names.
 */
const informasiRecord = (r: InformasiRow) => ({
  id: r.id,
  tanggalUpload: r.tanggal_upload,
  konten: r.konten,
  createdAt: r.created_at,
});

interface BeritaRow {
  id: number;
  judul: string;
  tgl_berita: string;
  isi: string;
  flyer: string;
  created_at: string;
}
/**
 * The file name is stored bare and the address is built on the way out, encoded so that special
 * characters in a name cannot break the path.
 */
const beritaRecord = (r: BeritaRow) => ({
  id: r.id,
  judul: r.judul,
  tglBerita: r.tgl_berita,
  isi: r.isi,
  flyer: r.flyer,
  flyerUrl: PICTURE_PATH.berita + encodeURIComponent(r.flyer),
  createdAt: r.created_at,
});

/**
 * `tampil` is a number in the table, 1 for shown and 0 for hidden, and becomes a boolean only in
 * the record.
 */
interface SliderRow {
  id: number;
  gambar: string;
  urutan: number;
  tampil: number;
  keterangan: string;
}
/**
 * The order is passed through Number so that the console gets a number even if the driver delivers
 * a string. Only a `tampil` of exactly 1 counts as shown.
 */
const sliderRecord = (r: SliderRow) => ({
  id: r.id,
  gambar: r.gambar,
  keterangan: r.keterangan,
  gambarUrl: PICTURE_PATH.slider + encodeURIComponent(r.gambar),
  urutan: Number(r.urutan),
  tampil: r.tampil === 1,
});

export const contentHandlers: ConsoleHandlerMap<
  'preview.html' | RoutesOf<'informasi' | 'berita' | 'slider'>
> = {
  'preview.html': async (call) => ok({ html: call.body.html }),

  // ---- information posts ----

  'informasi.list': async (call) => {
    const p = listParams(call.req, INFORMASI_SORTS, 'tanggal_upload');
    const { rows, total } = await listContent(call.ctx.db, 'informasi', p);
    // The total is put beside the usual envelope, since the rows are only those the list
    // parameters asked for.
    return { ...ok(rows.map(informasiRecord)), total };
  },

  'informasi.get': async (call) => {
    const id = idParam(call.req);
    // A null id skips the query and ends in the same 404 as an id without a row.
    const row = id === null ? undefined : await contentById(call.ctx.db, 'informasi', id);
    return row ? ok(informasiRecord(row)) : NOT_FOUND;
  },

  'informasi.create': async (call) => {
    const konten = call.body.konten;
    // The body reader gives an empty string for an optional date left out, so `||` is what makes
    // today the default; `??` would store the empty string.
    const day = call.body.tanggalUpload || localDate();
    const row = await call.ctx.db.transaction().execute(async (trx) => {
      const inserted = await insertContent(trx, 'informasi', {
        tanggal_upload: day,
        konten,
        created_at: localDateTime(),
      });
      // Written in the same transaction as the post, so neither exists without the other. It comes
      // second because it needs the new id.
      await appendAudit(trx, {
        ...actor(call),
        entity: 'informasi',
        entityId: inserted.id,
        action: 'buat',
        summary: briefAll({ tanggalUpload: day, konten }),
      });
      return inserted;
    });
    return ok(informasiRecord(row));
  },

  'informasi.update': async (call) => {
    const id = idParam(call.req);
    const { konten, tanggalUpload: day } = call.body;
    const db = call.ctx.db;
    // Read before the transaction and kept: once the update has run, the old values for the audit
    // can be had only from here.
    const before = id === null ? undefined : await contentById(db, 'informasi', id);
    // The second test is for the compiler, which cannot tell from `before` that the id is a
    // number.
    if (!before || id === null) return NOT_FOUND;
    const row = await db.transaction().execute(async (trx) => {
      const updated = await updateContent(trx, 'informasi', id, {
        tanggal_upload: day,
        konten,
      });
      // The old and new values are given under the same keys, so that they can be set against each
      // other field by field.
      await appendAudit(trx, {
        ...actor(call),
        entity: 'informasi',
        entityId: id,
        action: 'ubah',
        summary: changes(
          { tanggalUpload: before.tanggal_upload, konten: before.konten },
          { tanggalUpload: day, konten },
        ),
      });
      return updated;
    });
    return ok(informasiRecord(row));
  },

  'informasi.delete': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const before = id === null ? undefined : await contentById(db, 'informasi', id);
    if (!before || id === null) return NOT_FOUND;
    await db.transaction().execute(async (trx) => {
      await deleteContent(trx, 'informasi', id);
      await appendAudit(trx, {
        ...actor(call),
        entity: 'informasi',
        entityId: id,
        action: 'hapus',
        summary: briefAll({ tanggalUpload: before.tanggal_upload, konten: before.konten }),
      });
    });
    // The row is gone by now, so the answer is built from the copy read before deleting.
    return ok(informasiRecord(before));
  },

  // ---- overseas-job announcements ----

  'berita.list': async (call) => {
    const p = listParams(call.req, BERITA_SORTS, 'tgl_berita');
    const { rows, total } = await listContent(call.ctx.db, 'berita', p);
    return { ...ok(rows.map(beritaRecord)), total };
  },

  'berita.get': async (call) => {
    const id = idParam(call.req);
    const row = id === null ? undefined : await contentById(call.ctx.db, 'berita', id);
    return row ? ok(beritaRecord(row)) : NOT_FOUND;
  },

  'berita.create': async (call) => {
    const { judul, tglBerita: day, isi, flyerData: picture } = call.body;
    // The extra input to the name is the kind found from the picture's bytes; nothing the client
    // calls the file is used.
    const name = pictureName('berita', picture.kind);
    const row = await call.ctx.db.transaction().execute(async (trx) => {
      // The picture is stored before the row that names it, and with the same transaction handle.
      await call.ctx.pictures.put(trx, 'berita', name, picture.data, picture.kind);
      const inserted = await insertContent(trx, 'berita', {
        judul,
        tgl_berita: day,
        isi,
        flyer: name,
        created_at: localDateTime(),
      });
      await appendAudit(trx, {
        ...actor(call),
        entity: 'berita',
        entityId: inserted.id,
        action: 'buat',
        summary: briefAll({ judul, tglBerita: day, isi, flyer: name }),
      });
      return inserted;
    });
    return ok(beritaRecord(row));
  },

  'berita.update': async (call) => {
    const id = idParam(call.req);
    const { judul, tglBerita: day, isi, flyerData: picture } = call.body;
    const db = call.ctx.db;
    const before = id === null ? undefined : await contentById(db, 'berita', id);
    if (!before || id === null) return NOT_FOUND;
    // Without a new picture the old name is kept, so the update below writes the same `flyer` back
    // and the audit has equal values on both sides.
    const flyer = picture ? pictureName('berita', picture.kind) : before.flyer;
    const row = await db.transaction().execute(async (trx) => {
      // A replacement is stored under a new name instead of over the old picture, which stays in
      // place until the row has been changed.
      if (picture) await call.ctx.pictures.put(trx, 'berita', flyer, picture.data, picture.kind);
      const updated = await updateContent(trx, 'berita', id, {
        judul,
        tgl_berita: day,
        isi,
        flyer,
      });
      // Removed only when a replacement was sent, and by the name read before the update; `flyer`
      // already holds the new one.
      if (picture) await call.ctx.pictures.remove(trx, 'berita', before.flyer);
      await appendAudit(trx, {
        ...actor(call),
        entity: 'berita',
        entityId: id,
        action: 'ubah',
        summary: changes(
          {
            judul: before.judul,
            tglBerita: before.tgl_berita,
            isi: before.isi,
            flyer: before.flyer,
          },
          { judul, tglBerita: day, isi, flyer },
        ),
      });
      return updated;
    });
    return ok(beritaRecord(row));
  },

  'berita.delete': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const before = id === null ? undefined : await contentById(db, 'berita', id);
    if (!before || id === null) return NOT_FOUND;
    await db.transaction().execute(async (trx) => {
      await deleteContent(trx, 'berita', id);
      // The name has to come from `before`, since the row that held it has just been deleted.
      await call.ctx.pictures.remove(trx, 'berita', before.flyer);
      // The summary leaves out the announcement's text and keeps its title, date and picture name.
      await appendAudit(trx, {
        ...actor(call),
        entity: 'berita',
        entityId: id,
        action: 'hapus',
        summary: briefAll({
          judul: before.judul,
          tglBerita: before.tgl_berita,
          flyer: before.flyer,
        }),
      });
    });
    return ok(beritaRecord(before));
  },

  // ---- home slider ----

  'slider.list': async (call) => {
    const p = listParams(call.req, SLIDER_SORTS, 'urutan');
    const { rows, total } = await listContent(call.ctx.db, 'slider', p);
    return { ...ok(rows.map(sliderRecord)), total };
  },

  'slider.get': async (call) => {
    const id = idParam(call.req);
    const row = id === null ? undefined : await contentById(call.ctx.db, 'slider', id);
    return row ? ok(sliderRecord(row)) : NOT_FOUND;
  },

  'slider.create': async (call) => {
    const { gambarData: picture, urutan: order, keterangan: caption } = call.body;
    // A slide is shown unless the request says otherwise; `??` lets an explicit false through,
    // where `||` would turn it into true.
    const shown = call.body.tampil ?? true;
    const name = pictureName('slider', picture.kind);
    const db = call.ctx.db;
    const row = await db.transaction().execute(async (trx) => {
      await call.ctx.pictures.put(trx, 'slider', name, picture.data, picture.kind);
      // Without a given order the slide goes to the end: if the last order is 4, it gets 5. An
      // explicit 0 is kept because `??` replaces only null and undefined. The lookup uses the
      // transaction handle, so it sees the same state as the insert.
      const inserted = await insertContent(trx, 'slider', {
        gambar: name,
        urutan: order ?? (await lastSlideOrder(trx)) + 1,
        tampil: shown ? 1 : 0,
        keterangan: caption ?? '',
      });
      // The order is taken from the inserted row because `order` is undefined when the position
      // was worked out above.
      await appendAudit(trx, {
        ...actor(call),
        entity: 'slider',
        entityId: inserted.id,
        action: 'buat',
        summary: {
          gambar: name,
          urutan: inserted.urutan,
          tampil: shown,
          keterangan: caption ?? '',
        },
      });
      return inserted;
    });
    return ok(sliderRecord(row));
  },

  'slider.update': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const before = id === null ? undefined : await contentById(db, 'slider', id);
    if (!before || id === null) return NOT_FOUND;
    // Fields left out keep their stored value, so the console can send just the one it changes,
    // for instance `tampil` alone. An empty caption is not left out: it clears the old one. The
    // picture itself cannot be changed here.
    const order = call.body.urutan ?? Number(before.urutan);
    // `===` binds tighter than `??`, so this reads as the sent flag or else the result of the
    // comparison.
    const shown = call.body.tampil ?? before.tampil === 1;
    const caption = call.body.keterangan ?? before.keterangan;
    const row = await db.transaction().execute(async (trx) => {
      const updated = await updateContent(trx, 'slider', id, {
        urutan: order,
        tampil: shown ? 1 : 0,
        keterangan: caption,
      });
      // The old values are converted to the types of the new ones, so that a stored 1 is set
      // against true as true and not as a number.
      await appendAudit(trx, {
        ...actor(call),
        entity: 'slider',
        entityId: id,
        action: 'ubah',
        summary: changes(
          {
            urutan: Number(before.urutan),
            tampil: before.tampil === 1,
            keterangan: before.keterangan,
          },
          { urutan: order, tampil: shown, keterangan: caption },
        ),
      });
      return updated;
    });
    return ok(sliderRecord(row));
  },

  'slider.delete': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const before = id === null ? undefined : await contentById(db, 'slider', id);
    if (!before || id === null) return NOT_FOUND;
    await db.transaction().execute(async (trx) => {
      await deleteContent(trx, 'slider', id);
      // Uses the same transaction as the row's deletion, so a failure here undoes that deletion as
      // well.
      await call.ctx.pictures.remove(trx, 'slider', before.gambar);
      await appendAudit(trx, {
        ...actor(call),
        entity: 'slider',
        entityId: id,
        action: 'hapus',
        summary: { gambar: before.gambar },
      });
    });
    return ok(sliderRecord(before));
  },
};
