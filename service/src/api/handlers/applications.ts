import {
  APPLICATION_STATUS,
  codeLabel,
  isCode,
  PROSES_PENCAKER_FORM,
  type LowonganRiwayat,
  type Pencaker as ApplicantRecord,
} from '@warpa/contract';
import type { ServiceContext } from '../../context';
import { isUniqueViolation } from '../../db/errors';
import {
  applicantsOf,
  applicationHistory,
  applicationOf,
  insertApplication,
  setApplicationStatus,
} from '../../db/lamaran';
import { ownVacancy, vacancyClosing } from '../../db/lowongan';
import { ok, refuse } from '../../http/envelope';
import { instantStamp } from '../../time';
import { BAD_PAGING, checkForm, paging, recordId } from '../checks/form';
import { historyReadWith } from '../callerReads';
import { pencakerWithExperience } from './seeker';
import type { HandlerMap } from '../types';
import { isShown } from '../../db/shown';
import { isOpen } from '../records/vacancy';
import { notifyStatusChange } from '../records/statusNotice';

const VACANCY_NOT_FOUND = 'Lowongan tidak ditemukan.';
const APPLICANT_NOT_FOUND = 'Pelamar tidak ditemukan pada lowongan ini.';

/** The company's own vacancy and one applicant's application to it. */
async function ownApplication(
  ctx: ServiceContext,
  companyId: number,
  vacancyText: string,
  pencakerText: string,
) {
  const vacancy = await ownVacancy(ctx.db, companyId, recordId(vacancyText));
  if (!vacancy) return { found: false, refusal: VACANCY_NOT_FOUND } as const;
  const lamaran = await applicationOf(ctx.db, vacancy.id, recordId(pencakerText));
  if (!lamaran) return { found: false, refusal: APPLICANT_NOT_FOUND } as const;
  return { found: true, vacancy, lamaran } as const;
}

export const applicationHandlers: HandlerMap<
  'submitLowongan' | 'riwayatLamaran' | 'getPencaker' | 'getProfilePencaker' | 'prosesPencaker'
> = {
  async submitLowongan({ caller, fields }, { db, config }) {
    const id = recordId(fields.id);
    const vacancy = await vacancyClosing(db, id);
    if (!vacancy || !(await isShown(db, vacancy.id, config))) {
      return refuse(VACANCY_NOT_FOUND, 404);
    }
    if (!isOpen(vacancy.tgl_berakhir)) return refuse('Lowongan sudah ditutup.', 409);
    const already = await applicationOf(db, vacancy.id, caller.id);
    const twice = 'Anda sudah melamar lowongan ini.';
    if (already) return refuse(twice, 409);
    const now = instantStamp();
    try {
      await insertApplication(db, vacancy.id, caller.id, now);
    } catch (err) {
      // Two taps racing each other: the second one meets the unique pair.
      if (isUniqueViolation(err)) return refuse(twice, 409);
      throw err;
    }
    return ok([], 'Lamaran Pekerjaan Berhasil Dikirim');
  },

  async riwayatLamaran({ caller, query }, { db }) {
    const page = paging(query.limit, query.offset, 100, 100);
    if (!page) return refuse(BAD_PAGING);
    const rows = historyReadWith(caller, page) ?? (await applicationHistory(db, caller.id, page));
    const list: LowonganRiwayat[] = rows.map((r) => ({
      IDLowongan: r.id,
      NamaLowongan: r.nama,
      UraianTugas: r.uraian_tugas,
      TglBerlaku: r.tgl_berlaku,
      TglBerakhir: r.tgl_berakhir,
      tglberlakupenerimaan: r.tgl_pengumuman_mulai,
      tglberakhirpenerimaan: r.tgl_pengumuman_akhir,
      StatusLowongan: r.status,
    }));
    return ok(list);
  },

  async getPencaker({ caller, query }, { db }) {
    const vacancy = await ownVacancy(db, caller.id, recordId(query.idlowongan));
    if (!vacancy) return refuse(VACANCY_NOT_FOUND, 404);
    const status = query.status.trim();
    if (status !== '' && !isCode(APPLICATION_STATUS, status))
      return refuse('Status lamaran tidak valid.');

    const rows = await applicantsOf(db, vacancy.id, status === '' ? null : Number(status));

    const list: ApplicantRecord[] = rows.map((r) => ({
      IDPencaker: r.akun_id,
      NamaPencaker: r.nama,
      StatusLowongan: r.status,
      NomorIndukPencaker: r.nomor_induk,
      TempatLahir: r.tempat_lahir,
      TglLahir: r.tgl_lahir,
      JenisKelamin: r.jenis_kelamin,
    }));
    // The counts describe the list as filtered, so they add up to what is shown.
    const laki = list.filter((p) => p.JenisKelamin === 0).length;
    return { ...ok(list), judul: vacancy.nama, laki, perempuan: list.length - laki };
  },

  async getProfilePencaker({ caller, query }, ctx) {
    const found = await ownApplication(ctx, caller.id, query.idlowongan, query.id);
    if (!found.found) return refuse(found.refusal, 404);
    const data = await pencakerWithExperience(ctx.db, found.lamaran.pencaker_id);
    return { ...ok(data), statusLowongan: found.lamaran.status };
  },

  async prosesPencaker(input, ctx) {
    const { caller } = input;
    const checked = checkForm(input, PROSES_PENCAKER_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    const found = await ownApplication(ctx, caller.id, v.idlowongan, v.pencaker);
    if (!found.found) return refuse(found.refusal, 404);
    const status = Number(v.id);
    if (found.lamaran.status === status) return ok([], 'Status lamaran tidak berubah.');

    // The status and the applicant's notice (and its push) commit together.
    await ctx.db.transaction().execute(async (trx) => {
      await setApplicationStatus(trx, found.lamaran.id, status, instantStamp());
      await notifyStatusChange(trx, {
        pencakerId: found.lamaran.pencaker_id,
        vacancyName: found.vacancy.nama,
        statusLabel: codeLabel(APPLICATION_STATUS, status),
      });
    });
    ctx.outbox.wake();
    return ok([], 'Status lamaran berhasil diubah');
  },
};
