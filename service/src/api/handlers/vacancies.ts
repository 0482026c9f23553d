import { ALL_MAJORS } from '@warpa/contract';
import { digitsOf, LOWONGAN_FORM, ROLE_PENCAKER } from '@warpa/contract';
import { queueAlertMatch } from '../../alerts/job';
import { failed, passed, type Checked } from '../../checked';
import type { ServiceContext } from '../../context';
import {
  companyVacancies,
  deleteVacancy,
  insertVacancy,
  ownVacancy,
  updateVacancy,
} from '../../db/lowongan';
import { vacancyDetail } from '../../db/vacancyDetail';
import { detailReadWith, homeReadWith } from '../callerReads';
import { homePage } from './firstPages';
import { jurusanNamed } from '../../db/reference';
import type { NewLowongan } from '../../db/schema';
import { ok, refuse } from '../../http/envelope';
import type { Form } from '../../http/multipart';
import { instantStamp } from '../../time';
import { deletePicture, putPicture } from '../../db/pictures';
import {
  checkFlyer,
  imageContentType,
  isUploadedFlyer,
  newFlyerName,
  type ImageKind,
} from '../../uploads/flyer';
import { BAD_PAGING, checkForm, missingRef, paging, recordId, wholeNumber } from '../checks/form';
import type { HandlerMap } from '../types';
import { vacancyRecord } from '../records/vacancy';

const NOT_FOUND = 'Lowongan tidak ditemukan.';

type VacancyFields = Omit<
  NewLowongan,
  'id' | 'perusahaan_id' | 'flyer' | 'created_at' | 'updated_at'
>;

type Flyer = { data: Buffer; kind: ImageKind } | null;
const FLYERS = 'perusahaan/flyer';

/** Every check of a vacancy form; nothing is stored before all of them pass. */
async function parseVacancy(
  ctx: ServiceContext,
  form: Form,
): Promise<Checked<{ fields: VacancyFields; flyer: Flyer }>> {
  const unknownFile = form.files.find((f) => f.field !== 'flyer');
  if (unknownFile) return failed('Berkas yang dikirim tidak dikenal.');
  const checked = checkForm(form, LOWONGAN_FORM);
  if (!checked.ok) return checked;
  const v = checked.value;

  const laki = wholeNumber(v.laki, digitsOf(LOWONGAN_FORM, 'laki'));
  const perempuan = wholeNumber(v.perempuan, digitsOf(LOWONGAN_FORM, 'perempuan'));
  const gaji = wholeNumber(v.gaji, digitsOf(LOWONGAN_FORM, 'gaji'));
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
  let jurusan = ALL_MAJORS;
  if (v.jurusan.toLowerCase() !== ALL_MAJORS.toLowerCase()) {
    const major = await jurusanNamed(ctx.db, v.jurusan);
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

export const vacancyHandlers: HandlerMap<
  'getLowongan' | 'getLowonganPerusahaan' | 'addLowongan' | 'updateLowongan' | 'deleteLowongan'
> = {
  async getLowongan({ caller, query }, { db, config }) {
    const idText = query.id.trim();
    if (idText !== '') {
      const id = recordId(idText);
      const seeker = caller.role === ROLE_PENCAKER ? caller.id : null;
      // Read with the token's check where that saved a round trip.
      const early = detailReadWith(caller, id);
      const found = early ? early.detail : await vacancyDetail(db, config, id, seeker);
      if (!found) return refuse(NOT_FOUND, 404);
      // The company still opens its own; to everyone else a withheld one does not exist.
      if (found.row.perusahaan_id !== caller.id && !found.shown) return refuse(NOT_FOUND, 404);
      return { ...ok([vacancyRecord(found.row)]), statusLowongan: found.applied };
    }

    const page = paging(query.limit, query.offset, 100, 100);
    if (!page) return refuse(BAD_PAGING);
    const { posisi, pendidikan, jurusan } = query;
    const search = { posisi, pendidikan, jurusan };
    return ok(
      await homePage(db, config, search, page, (today) => homeReadWith(caller, today, page.limit)),
    );
  },

  async getLowonganPerusahaan({ caller }, { db }) {
    return ok((await companyVacancies(db, caller.id)).map(vacancyRecord));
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
      const id = await insertVacancy(trx, {
        ...parsed.value.fields,
        perusahaan_id: caller.id,
        flyer,
        created_at: now,
        updated_at: now,
      });
      await queueAlertMatch(trx, id);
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
      await updateVacancy(trx, current.id, caller.id, {
        ...parsed.value.fields,
        flyer,
        updated_at: instantStamp(),
      });
      if (flyer !== current.flyer && isUploadedFlyer(current.flyer)) {
        await deletePicture(trx, FLYERS, current.flyer);
      }
      // A changed vacancy may fit others now, or be open again; whoever was alerted stays so.
      await queueAlertMatch(trx, current.id);
    });
    ctx.outbox.wake();
    return ok([], 'Berhasil Mengubah Lowongan!');
  },

  async deleteLowongan({ caller, value }, ctx) {
    const current = await ownVacancy(ctx.db, caller.id, recordId(value));
    if (!current) return refuse(NOT_FOUND, 404);
    await ctx.db.transaction().execute(async (trx) => {
      await deleteVacancy(trx, current.id, caller.id);
      if (isUploadedFlyer(current.flyer)) await deletePicture(trx, FLYERS, current.flyer);
    });
    return ok([], 'Data Lowongan Berhasil Dihapus');
  },
};
