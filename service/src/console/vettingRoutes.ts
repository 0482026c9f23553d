import { queueAlertMatch } from '../alerts/job';
import type { Db } from '../db/connection';
import { appendAudit } from '../db/audit';
import {
  COMPANY_SORTS,
  companyForVetting,
  companyStatusOf,
  companyVacanciesForVetting,
  deleteCompanyStatus,
  hideVacancy,
  insertCompanyStatus,
  listCompaniesForVetting,
  listVacanciesForVetting,
  openVacancyIds,
  unhideVacancy,
  updateCompanyStatus,
  vacancyStatusOf,
  VACANCY_SORTS,
} from '../db/vetting';
import { ok, refuse } from '../http/envelope';
import { createNotification } from '../notify';
import { isOpen } from '../api/records/vacancy';
import { localDate, instantStamp, shownInstant } from '../time';
import {
  actor,
  idParam,
  listParams,
  NOT_FOUND,
  type ConsoleCall,
  type ConsoleHandlerMap,
  type RoutesOf,
} from './types';

// The office's vetting of companies and vacancies. Every decision is audited and
// told to the company in its notification list (and a push, through the outbox).

type CompanyShown = 'baru' | 'terverifikasi' | 'ditangguhkan';

const TOLD = {
  verified: {
    title: 'Perusahaan Terverifikasi',
    text: 'Perusahaan Anda telah diverifikasi oleh Disnaker. Lowongan Anda dapat dilihat pencari kerja.',
  },
  suspended: (reason: string) => ({
    title: 'Perusahaan Ditangguhkan',
    text: `Perusahaan Anda ditangguhkan oleh Disnaker; lowongan Anda tidak ditampilkan kepada pencari kerja. Alasan: ${reason}`,
  }),
  lifted: {
    title: 'Penangguhan Dicabut',
    text: 'Penangguhan perusahaan Anda telah dicabut oleh Disnaker.',
  },
  hidden: (vacancy: string, reason: string) => ({
    title: 'Lowongan Disembunyikan',
    text: `Lowongan "${vacancy}" disembunyikan dari pencari kerja oleh Disnaker. Alasan: ${reason}`,
  }),
  shown: (vacancy: string) => ({
    title: 'Lowongan Ditampilkan Kembali',
    text: `Lowongan "${vacancy}" kembali ditampilkan kepada pencari kerja.`,
  }),
};

function stateOf(status: string | null): CompanyShown {
  return status === 'terverifikasi' || status === 'ditangguhkan' ? status : 'baru';
}

/** Queues the job-alert match of a company's open vacancies (each checks visibility when it runs). */
async function matchOpenVacancies(trx: Db, companyId: number): Promise<void> {
  const open = await openVacancyIds(trx, companyId, localDate());
  for (const v of open) await queueAlertMatch(trx, v.id);
}

/** A filter's value: undefined when not given, null when not one of `allowed`. */
function choice<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
): T | undefined | null {
  if (!value) return undefined;
  return (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

function count(n: unknown): number {
  return Number(n ?? 0);
}

/** Hides one vacancy: the row, its audit line and the company's notification, as one. */
async function hideOne(
  trx: Db,
  call: Pick<ConsoleCall, 'req' | 'caller'>,
  vacancy: { id: number; nama: string; perusahaan_id: number },
  reason: string,
  summary: Record<string, unknown> = {},
): Promise<void> {
  await hideVacancy(trx, {
    lowongan_id: vacancy.id,
    alasan: reason,
    staf_id: call.caller?.staff.id ?? null,
    created_at: instantStamp(),
  });
  await appendAudit(trx, {
    ...actor(call),
    entity: 'lowongan',
    entityId: vacancy.id,
    action: 'sembunyikan',
    summary: { nama: vacancy.nama, alasan: reason, ...summary },
  });
  const told = TOLD.hidden(vacancy.nama, reason);
  await createNotification(trx, vacancy.perusahaan_id, told.title, told.text);
}

export const vettingHandlers: ConsoleHandlerMap<RoutesOf<'perusahaan' | 'lowongan'>> = {
  'perusahaan.list': async (call) => {
    const p = listParams(call.req, COMPANY_SORTS, 'created_at');
    const state = choice(p.filter.status, ['baru', 'terverifikasi', 'ditangguhkan'] as const);
    if (state === null) return refuse('Status perusahaan tidak dikenal.', 400);
    const { rows, total } = await listCompaniesForVetting(call.ctx.db, { q: p.q, state }, p);
    const shown = rows.map((r) => ({
      ...r,
      status: stateOf(r.status),
      alasan: r.status === 'ditangguhkan' ? r.alasan : '',
      created_at: shownInstant(r.created_at),
    }));
    return { ...ok(shown), total };
  },

  'perusahaan.get': async (call) => {
    const id = idParam(call.req);
    if (id === null) return NOT_FOUND;
    const db = call.ctx.db;
    const company = await companyForVetting(db, id);
    if (!company) return NOT_FOUND;
    const vacancies = await companyVacanciesForVetting(db, id);
    const status = stateOf(company.status);
    return ok({
      ...company,
      status,
      alasan: status === 'ditangguhkan' ? company.alasan : '',
      status_at: company.status_at ? shownInstant(company.status_at) : null,
      created_at: shownInstant(company.created_at),
      lowongan: vacancies.map((v) => ({
        id: v.id,
        nama: v.nama,
        tgl_berakhir: v.tgl_berakhir,
        terbuka: isOpen(v.tgl_berakhir),
        tersembunyi: v.alasan_sembunyi !== null,
        alasan: v.alasan_sembunyi ?? '',
        pelamar: count(v.pelamar),
      })),
    });
  },

  'perusahaan.verify': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const company = id === null ? undefined : await companyStatusOf(db, id);
    if (!company) return NOT_FOUND;
    const state = stateOf(company.status);
    if (state === 'terverifikasi') return refuse('Perusahaan sudah terverifikasi.', 409);
    if (state === 'ditangguhkan') return refuse('Cabut penangguhan terlebih dahulu.', 409);
    const now = instantStamp();
    await db.transaction().execute(async (trx) => {
      await insertCompanyStatus(trx, {
        akun_id: company.id,
        status: 'terverifikasi',
        alasan: '',
        diverifikasi_at: now,
        staf_id: call.caller?.staff.id ?? null,
        updated_at: now,
      });
      await appendAudit(trx, {
        ...actor(call),
        entity: 'perusahaan',
        entityId: company.id,
        action: 'verifikasi',
        summary: { nama: company.nama },
      });
      await createNotification(trx, company.id, TOLD.verified.title, TOLD.verified.text);
      await matchOpenVacancies(trx, company.id);
    });
    call.ctx.outbox.wake();
    return ok({ id: company.id, status: 'terverifikasi' }, 'Perusahaan diverifikasi');
  },

  'perusahaan.suspend': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const company = id === null ? undefined : await companyStatusOf(db, id);
    if (!company) return NOT_FOUND;
    const reason = call.body.alasan;
    const state = stateOf(company.status);
    if (state === 'ditangguhkan') return refuse('Perusahaan sudah ditangguhkan.', 409);
    const now = instantStamp();
    const row = {
      status: 'ditangguhkan' as const,
      alasan: reason,
      staf_id: call.caller?.staff.id ?? null,
      updated_at: now,
    };
    await db.transaction().execute(async (trx) => {
      if (company.status === null) {
        await insertCompanyStatus(trx, { akun_id: company.id, diverifikasi_at: null, ...row });
      } else {
        await updateCompanyStatus(trx, company.id, row);
      }
      await appendAudit(trx, {
        ...actor(call),
        entity: 'perusahaan',
        entityId: company.id,
        action: 'tangguhkan',
        summary: { nama: company.nama, dari: state, alasan: reason },
      });
      const told = TOLD.suspended(reason);
      await createNotification(trx, company.id, told.title, told.text);
    });
    call.ctx.outbox.wake();
    return ok({ id: company.id, status: 'ditangguhkan' }, 'Perusahaan ditangguhkan');
  },

  'perusahaan.lift': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const company = id === null ? undefined : await companyStatusOf(db, id);
    if (!company) return NOT_FOUND;
    if (stateOf(company.status) !== 'ditangguhkan') {
      return refuse('Perusahaan tidak sedang ditangguhkan.', 409);
    }
    // Back to where it was: verified if it ever was, otherwise new.
    const back: CompanyShown = company.diverifikasi_at ? 'terverifikasi' : 'baru';
    await db.transaction().execute(async (trx) => {
      if (back === 'baru') {
        await deleteCompanyStatus(trx, company.id);
      } else {
        await updateCompanyStatus(trx, company.id, {
          status: 'terverifikasi',
          alasan: '',
          staf_id: call.caller?.staff.id ?? null,
          updated_at: instantStamp(),
        });
      }
      await appendAudit(trx, {
        ...actor(call),
        entity: 'perusahaan',
        entityId: company.id,
        action: 'cabut_penangguhan',
        summary: { nama: company.nama, ke: back },
      });
      await createNotification(trx, company.id, TOLD.lifted.title, TOLD.lifted.text);
      await matchOpenVacancies(trx, company.id);
    });
    call.ctx.outbox.wake();
    return ok({ id: company.id, status: back }, 'Penangguhan dicabut');
  },

  // A fake company's vacancies at once, with one reason; each is hidden, audited and
  // told exactly as if hidden on its own.
  'perusahaan.hideVacancies': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const company = id === null ? undefined : await companyForVetting(db, id);
    if (!company) return NOT_FOUND;
    const reason = call.body.alasan;
    // Read inside the transaction: one hidden meanwhile is not hidden twice.
    const shown = await db.transaction().execute(async (trx) => {
      const open = (await companyVacanciesForVetting(trx, company.id)).filter(
        (v) => v.alasan_sembunyi === null,
      );
      for (const v of open) {
        await hideOne(trx, call, { id: v.id, nama: v.nama, perusahaan_id: company.id }, reason, {
          perusahaan: company.nama,
          bersama: open.length,
        });
      }
      return open;
    });
    if (shown.length === 0) return refuse('Tidak ada lowongan yang sedang tampil.', 409);
    call.ctx.outbox.wake();
    return ok(
      { id: company.id, disembunyikan: shown.map((v) => v.id) },
      `${shown.length} lowongan disembunyikan`,
    );
  },

  'lowongan.list': async (call) => {
    const p = listParams(call.req, VACANCY_SORTS, 'created_at');
    const f = p.filter;
    const masa = choice(f.masa, ['buka', 'tutup'] as const);
    if (masa === null) return refuse('Saring masa berlaku: buka atau tutup.', 400);
    const tampil = choice(f.tampil, ['tampil', 'tersembunyi'] as const);
    if (tampil === null) return refuse('Saring tampilan: tampil atau tersembunyi.', 400);
    if (f.perusahaan_id && !/^\d{1,9}$/.test(f.perusahaan_id)) {
      return refuse('Perusahaan tidak dikenal.', 400);
    }
    const { rows, total } = await listVacanciesForVetting(
      call.ctx.db,
      {
        q: p.q,
        today: localDate(),
        masa,
        tampil,
        companyId: f.perusahaan_id ? Number(f.perusahaan_id) : undefined,
      },
      p,
    );
    const shown = rows.map((r) => ({
      id: r.id,
      nama: r.nama,
      perusahaan_id: r.perusahaan_id,
      perusahaan: r.perusahaan ?? '',
      tgl_berakhir: r.tgl_berakhir,
      terbuka: isOpen(r.tgl_berakhir),
      tersembunyi: r.alasan_sembunyi !== null,
      alasan: r.alasan_sembunyi ?? '',
      pelamar: count(r.pelamar),
      created_at: shownInstant(r.created_at),
    }));
    return { ...ok(shown), total };
  },

  'lowongan.hide': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const vacancy = id === null ? undefined : await vacancyStatusOf(db, id);
    if (!vacancy) return NOT_FOUND;
    const reason = call.body.alasan;
    if (vacancy.hidden) return refuse('Lowongan sudah disembunyikan.', 409);
    await db.transaction().execute((trx) => hideOne(trx, call, vacancy, reason));
    call.ctx.outbox.wake();
    return ok({ id: vacancy.id, tersembunyi: true }, 'Lowongan disembunyikan');
  },

  'lowongan.show': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const vacancy = id === null ? undefined : await vacancyStatusOf(db, id);
    if (!vacancy) return NOT_FOUND;
    if (!vacancy.hidden) return refuse('Lowongan tidak sedang disembunyikan.', 409);
    await db.transaction().execute(async (trx) => {
      await unhideVacancy(trx, vacancy.id);
      await appendAudit(trx, {
        ...actor(call),
        entity: 'lowongan',
        entityId: vacancy.id,
        action: 'tampilkan',
        summary: { nama: vacancy.nama },
      });
      const told = TOLD.shown(vacancy.nama);
      await createNotification(trx, vacancy.perusahaan_id, told.title, told.text);
      // Seen again, it may fit seekers who were never alerted; those who were stay so.
      await queueAlertMatch(trx, vacancy.id);
    });
    call.ctx.outbox.wake();
    return ok({ id: vacancy.id, tersembunyi: false }, 'Lowongan ditampilkan kembali');
  },
};
