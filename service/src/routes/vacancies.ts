import { LOCATION, ROLE_PENCAKER } from '@warpa/contract';
import { SqliteAdapter, sql, type SqlBool } from 'kysely';
import { queueAlertMatch } from '../alerts/job';
import { failed, passed, type Checked } from '../checked';
import type { ServiceContext } from '../context';
import type { Db } from '../db/connection';
import { precompiled } from '../db/precompiled';
import type { NewLowongan } from '../db/schema';
import { vacancyTextMatch } from '../db/vacancySearch';
import { isShown, shownOnly, shownRule } from '../portal/listing';
import { ok, refuse } from '../http/envelope';
import type { Form } from '../http/multipart';
import { localDate, instantStamp } from '../time';
import { deletePicture, putPicture } from '../db/pictures';
import {
  checkFlyer,
  imageContentType,
  isUploadedFlyer,
  newFlyerName,
  type ImageKind,
} from '../uploads/flyer';
import {
  BAD_PAGING,
  checkForm,
  missingRef,
  paging,
  recordId,
  wholeNumber,
  type Rules,
} from './formCheck';
import type { HandlerMap } from './types';
import {
  applicationOf,
  newestFirst,
  ownVacancy,
  selectVacancies,
  vacancyById,
  vacancyRecord,
  type VacancyQuery,
  type VacancyRow,
} from './vacancyRecord';

const SEMUA_JURUSAN = 'Semua Jurusan';

const NOT_FOUND = 'Lowongan tidak ditemukan.';

const VACANCY_RULES = {
  nama: { label: 'Nama Lowongan', max: 50 },
  rincian: { label: 'Rincian Pekerjaan', max: 50 },
  tugas: { label: 'Tugas', max: 50 },
  jabatan: { label: 'Posisi Jabatan', shape: 'id' },
  lokasi: { label: 'Lokasi', code: LOCATION },
  laki: { label: 'Jumlah Laki Laki', max: 50, shape: 'digits' },
  perempuan: { label: 'Jumlah Perempuan', max: 50, shape: 'digits' },
  minpendidikan: { label: 'Minimal Pendidikan', shape: 'id' },
  statusupah: { label: 'Jenis Pengupah', shape: 'id' },
  hubkerja: { label: 'Hubungan Kerja', shape: 'id' },
  jurusan: { label: 'Jurusan', max: 200 },
  idkeahlian: { label: 'Keahlian', shape: 'id' },
  pengalaman: { label: 'Pengalaman', max: 50 },
  batasusia: { label: 'Batas Usia', max: 10, shape: 'digits' },
  syarat: { label: 'Syarat Lainnya', max: 200 },
  gaji: { label: 'Gaji Perbulan', max: 50, shape: 'digits' },
  jamkerja: { label: 'Jam Kerja', max: 50, shape: 'digits' },
  tglawal: { label: 'Tanggal Awal', shape: 'date' },
  tglakhir: { label: 'Tanggal Akhir', shape: 'date' },
  seleksimulai: { label: 'Seleksi Mulai', shape: 'date' },
  seleksiakhir: { label: 'Seleksi Akhir', shape: 'date' },
  pengumumanawal: { label: 'Pengumuman Mulai', shape: 'date' },
  pengumumanakhir: { label: 'Pengumuman Akhir', shape: 'date' },
} as const satisfies Rules<string>;

/**
 * The columns a form may set. The owner, picture name and time stamps are left out so that the
 * handlers supply them and a spread of these fields cannot overwrite them.
 */
type VacancyFields = Omit<
  NewLowongan,
  'id' | 'perusahaan_id' | 'flyer' | 'created_at' | 'updated_at'
>;

/**
 * Null means the form brought no picture: adding then stores null, while changing keeps the
 * present name.
 */
type Flyer = { data: Buffer; kind: ImageKind } | null;
/**
 * Storing and deleting a picture must use this same folder key, or a replaced flyer would not be
 * found again.
 */
const FLYERS = 'perusahaan/flyer';

/** Every check of a vacancy form; nothing is stored before all of them pass. */
async function parseVacancy(
  ctx: ServiceContext,
  form: Form,
): Promise<Checked<{ fields: VacancyFields; flyer: Flyer }>> {
  const unknownFile = form.files.find((f) => f.field !== 'flyer');
  if (unknownFile) return failed('Berkas yang dikirim tidak dikenal.');
  const checked = checkForm(form, VACANCY_RULES);
  if (!checked.ok) return checked;
  const v = checked.value;

  const laki = wholeNumber(v.laki, 6);
  const perempuan = wholeNumber(v.perempuan, 6);
  const gaji = wholeNumber(v.gaji, 15);
  if (laki === null) return failed('Jumlah Laki Laki terlalu besar.');
  if (perempuan === null) return failed('Jumlah Perempuan terlalu besar.');
  if (gaji === null) return failed('Gaji Perbulan terlalu besar.');
  for (const [from, to, what] of [
    [v.tglawal, v.tglakhir, 'Tanggal Akhir'],
    [v.seleksimulai, v.seleksiakhir, 'Seleksi Akhir'],
    [v.pengumumanawal, v.pengumumanakhir, 'Pengumuman Akhir'],
  ] as const) {
    if (to < from) return { ok: false, response: `${what} tidak boleh sebelum tanggal mulainya.` };
  }

  const missing = await missingRef(ctx.db, [
    ['posisi_jabatan', v.jabatan, 'Posisi Jabatan'],
    ['status_pendidikan', v.minpendidikan, 'Minimal Pendidikan'],
    ['jenis_pengupahan', v.statusupah, 'Jenis Pengupah'],
    ['status_hubungan_kerja', v.hubkerja, 'Hubungan Kerja'],
    ['keahlian', v.idkeahlian, 'Keahlian'],
  ]);
  if (missing) return failed(missing);

  // The form sends the major by name; keep the list's own spelling.
  let jurusan = SEMUA_JURUSAN;
  if (v.jurusan.toLowerCase() !== SEMUA_JURUSAN.toLowerCase()) {
    const major = await ctx.db
      .selectFrom('jurusan')
      .select('nama')
      .where(sql<string>`lower(nama)`, '=', v.jurusan.toLowerCase())
      .executeTakeFirst();
    if (!major) return failed('Jurusan tidak ditemukan.');
    jurusan = major.nama;
  }

  let flyer: Flyer = null;
  const file = form.files.find((f) => f.field === 'flyer');
  if (file) {
    const check = checkFlyer(file.data, ctx.config.uploadMaxBytes);
    if (!check.ok) return check;
    flyer = { data: file.data, kind: check.value };
  }

  return passed({
    flyer,
    fields: {
      nama: v.nama,
      uraian_pekerjaan: v.rincian,
      uraian_tugas: v.tugas,
      id_posisi_jabatan: v.jabatan,
      penempatan: Number(v.lokasi),
      jml_pria: laki,
      jml_wanita: perempuan,
      id_status_pendidikan: v.minpendidikan,
      id_jenis_pengupahan: v.statusupah,
      id_status_hubungan_kerja: v.hubkerja,
      jurusan,
      id_keahlian: v.idkeahlian,
      pengalaman: v.pengalaman,
      batas_umur: v.batasusia,
      syarat_khusus: v.syarat,
      gaji,
      jam_kerja: v.jamkerja,
      tgl_berlaku: v.tglawal,
      tgl_berakhir: v.tglakhir,
      tgl_seleksi_mulai: v.seleksimulai,
      tgl_seleksi_akhir: v.seleksiakhir,
      tgl_pengumuman_mulai: v.pengumumanawal,
      tgl_pengumuman_akhir: v.pengumumanakhir,
    },
  });
}

type Page = { limit: number; offset: number };

/**
 * With statistics, SQLite reads a part of the home list by its end-date range and
 * sorts it, which is quick for a few hundred vacancies and slow for thousands
 * (it does not count on the page ending the walk along created_at early). So a
 * part that holds at least this many is walked along created_at instead.
 */
const WALK_FROM = 1000;

function isSqlite(db: Db): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter;
}

/** Whether open (or closed) vacancies number at least WALK_FROM: a skip along the end-date index. */
const partAt = {
  open: precompiled((db: Db, today: string) =>
    db
      .selectFrom('lowongan')
      .select('id')
      .where('tgl_berakhir', '>=', today)
      .limit(1)
      .offset(WALK_FROM - 1),
  ),
  closed: precompiled((db: Db, today: string) =>
    db
      .selectFrom('lowongan')
      .select('id')
      .where('tgl_berakhir', '<', today)
      .limit(1)
      .offset(WALK_FROM - 1),
  ),
};

async function holdsWalkFrom(db: Db, open: boolean, today: string): Promise<boolean> {
  return (await partAt[open ? 'open' : 'closed'](db, today)).length > 0;
}

export interface VacancySearch {
  posisi: string;
  pendidikan: string;
  jurusan: string;
}

/**
 * The app's vacancy search; the portal's list searches with it too. Asynchronous and
 * handed the database so that a text match served by an index can take its place.
 */
export async function searchVacancies(
  db: Db,
  start: VacancyQuery,
  search: Partial<VacancySearch>,
): Promise<VacancyQuery> {
  let q = start;
  const posisi = (search.posisi ?? '').trim().toLowerCase();
  if (posisi !== '') q = q.where(await vacancyTextMatch(db, posisi));
  // Vacancies open to someone of this education: their minimum is this level or below.
  const pendidikan = (search.pendidikan ?? '').trim();
  if (pendidikan !== '') {
    q = q.where((eb) =>
      eb(
        'l.id_status_pendidikan',
        'in',
        eb
          .selectFrom('status_pendidikan as sp')
          .select('sp.id')
          .where(
            'sp.urutan',
            '<=',
            eb
              .selectFrom('status_pendidikan as asked')
              .select('asked.urutan')
              .where('asked.id', '=', pendidikan),
          ),
      ),
    );
  }
  const jurusan = (search.jurusan ?? '').trim();
  if (jurusan !== '') {
    q = q.where((eb) =>
      eb.or([
        eb(sql<string>`lower(l.jurusan)`, '=', SEMUA_JURUSAN.toLowerCase()),
        eb(
          sql<string>`lower(l.jurusan)`,
          '=',
          eb
            .selectFrom('jurusan as j')
            .select(sql<string>`lower(j.nama)`.as('nama'))
            .where('j.id', '=', jurusan),
        ),
      ]),
    );
  }
  return q;
}

/**
 * One page of the home order: open vacancies (last day today or later) newest
 * first, then the closed ones newest first, ties by id. Each part is read on its
 * own so both walk the created_at index and stop at the page; one order with the
 * open/closed key computed per row reads and sorts every vacancy.
 */
async function openThenClosed(
  q: VacancyQuery,
  countOpen: () => Promise<number>,
  today: string,
  page: Page,
  walkLarge: (open: boolean) => Promise<boolean>,
): Promise<VacancyRow[]> {
  // The same test as isOpen; the end date is never null, so `<` is exactly the rest.
  const part = async (open: boolean) => {
    const op = open ? '>=' : '<';
    // Spelled so that no index serves it, the end-date test makes the planner walk
    // created_at, which finds a page of a large part at once.
    const end = (await walkLarge(open))
      ? sql<SqlBool>`l.tgl_berakhir || '' ${sql.raw(op)} ${today}`
      : sql<SqlBool>`l.tgl_berakhir ${sql.raw(op)} ${today}`;
    return newestFirst(q.where(end));
  };
  // Past the first page the count of open matches says in which part the page
  // starts, so a page among the closed ones does not walk all the open ones.
  const openCount = page.offset > 0 ? await countOpen() : 0;
  if (page.offset >= openCount && page.offset > 0) {
    return (await part(false))
      .limit(page.limit)
      .offset(page.offset - openCount)
      .execute();
  }
  const open = await (await part(true)).limit(page.limit).offset(page.offset).execute();
  if (open.length >= page.limit) return open;
  const closed = await (await part(false)).limit(page.limit - open.length).execute();
  return [...open, ...closed];
}

export const vacancyHandlers: HandlerMap<
  'getLowongan' | 'getLowonganPerusahaan' | 'addLowongan' | 'updateLowongan' | 'deleteLowongan'
> = {
  async getLowongan(input, { db, config }) {
    const { caller } = input;
    const idText = input.query.id.trim();
    const today = localDate();

    if (idText !== '') {
      const row = await vacancyById(db, recordId(idText));
      if (!row) return refuse(NOT_FOUND, 404);
      // The company still opens its own; to everyone else a withheld one does not exist.
      if (row.perusahaan_id !== caller.id && !(await isShown(db, row.id, config))) {
        return refuse(NOT_FOUND, 404);
      }
      const applied =
        caller.role === ROLE_PENCAKER && (await applicationOf(db, row.id, caller.id)) !== undefined;
      return { ...ok([vacancyRecord(row)]), statusLowongan: applied };
    }

    const page = paging(input.query.limit, input.query.offset, 100, 100);
    if (!page) return refuse(BAD_PAGING);
    const search = {
      posisi: input.query.posisi,
      pendidikan: input.query.pendidikan,
      jurusan: input.query.jurusan,
    };
    const q = await searchVacancies(db, shownOnly(selectVacancies(db), config), search);
    const filtered = Object.values(search).some((v) => v.trim() !== '');

    // Without a filter the open count is a range of the end-date index alone.
    const countOpen = async () => {
      const counted = filtered
        ? await q
            .clearSelect()
            .select((eb) => eb.fn.countAll<number | string>().as('n'))
            .where('l.tgl_berakhir', '>=', today)
            .executeTakeFirstOrThrow()
        : await db
            .selectFrom('lowongan as l')
            .select((eb) => eb.fn.countAll<number | string>().as('n'))
            .where('l.tgl_berakhir', '>=', today)
            .where((eb) => shownRule(eb, config))
            .executeTakeFirstOrThrow();
      return Number(counted.n);
    };
    const rows = await openThenClosed(q, countOpen, today, page, (open) =>
      isSqlite(db) ? holdsWalkFrom(db, open, today) : Promise.resolve(false),
    );
    return ok(rows.map(vacancyRecord));
  },

  async getLowonganPerusahaan(input, { db }) {
    const { caller } = input;
    const rows = await newestFirst(
      selectVacancies(db).where('l.perusahaan_id', '=', caller.id),
    ).execute();
    return ok(rows.map(vacancyRecord));
  },

  async addLowongan(input, ctx) {
    const { caller } = input;
    const parsed = await parseVacancy(ctx, input);
    if (!parsed.ok) return refuse(parsed.response);

    const upload = parsed.value.flyer;
    const flyer = upload ? newFlyerName(upload.kind) : null;
    const now = instantStamp();
    // The row and its picture's bytes commit together or not at all.
    await ctx.db.transaction().execute(async (trx) => {
      if (upload && flyer)
        await putPicture(trx, FLYERS, flyer, upload.data, imageContentType(upload.kind));
      const added = await trx
        .insertInto('lowongan')
        .values({
          ...parsed.value.fields,
          perusahaan_id: caller.id,
          flyer,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await queueAlertMatch(trx, added.id);
    });
    ctx.outbox.wake();
    return ok([], 'Berhasil Menambah Lowongan!');
  },

  async updateLowongan(input, ctx) {
    const { caller } = input;
    const current = await ownVacancy(ctx.db, caller.id, recordId(input.fields.id));
    if (!current) return refuse(NOT_FOUND, 404);
    const parsed = await parseVacancy(ctx, input);
    if (!parsed.ok) return refuse(parsed.response);

    // Without a new picture the vacancy keeps the one it has.
    const upload = parsed.value.flyer;
    const flyer = upload ? newFlyerName(upload.kind) : current.flyer;
    await ctx.db.transaction().execute(async (trx) => {
      if (upload && flyer)
        await putPicture(trx, FLYERS, flyer, upload.data, imageContentType(upload.kind));
      await trx
        .updateTable('lowongan')
        .set({ ...parsed.value.fields, flyer, updated_at: instantStamp() })
        .where('id', '=', current.id)
        .where('perusahaan_id', '=', caller.id)
        .execute();
      if (flyer !== current.flyer && isUploadedFlyer(current.flyer)) {
        await deletePicture(trx, FLYERS, current.flyer);
      }
      // A changed vacancy may fit others now, or be open again; whoever was alerted stays so.
      await queueAlertMatch(trx, current.id);
    });
    ctx.outbox.wake();
    return ok([], 'Berhasil Mengubah Lowongan!');
  },

  async deleteLowongan(input, ctx) {
    const { caller } = input;
    const current = await ownVacancy(ctx.db, caller.id, recordId(input.value));
    if (!current) return refuse(NOT_FOUND, 404);
    await ctx.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('lamaran').where('lowongan_id', '=', current.id).execute();
      await trx
        .deleteFrom('lowongan')
        .where('id', '=', current.id)
        .where('perusahaan_id', '=', caller.id)
        .execute();
      if (isUploadedFlyer(current.flyer)) await deletePicture(trx, FLYERS, current.flyer);
    });
    return ok([], 'Data Lowongan Berhasil Dihapus');
  },
};
