import { sql } from 'kysely';
import { queueAlertMatch } from '../alerts/job';
import type { Db } from '../db/connection';
import { appendAudit } from '../db/audit';
import { ok, refuse } from '../http/envelope';
import { createNotification } from '../notify';
import { isOpen } from '../routes/vacancyRecord';
import { localDate, instantStamp, shownInstant } from '../time';
import {
  actor,
  bodyOf,
  idParam,
  listParams,
  NOT_FOUND,
  textOf,
  type ConsoleCall,
  type ConsoleHandlerMap,
} from './types';
import { containsText } from '../db/like';

// The office's vetting of companies and vacancies. Every decision is audited and
// told to the company in its notification list (and a push, through the outbox).

type CompanyShown = 'baru' | 'terverifikasi' | 'ditangguhkan';

const NO_REASON = refuse('Tuliskan alasannya (3 sampai 500 huruf).', 400);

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

function reasonOf(call: ConsoleCall): string | null {
  const body = bodyOf(call.req);
  const reason = body ? textOf(body, 'alasan') : '';
  return reason.length >= 3 && reason.length <= 500 ? reason : null;
}

function stateOf(status: string | null): CompanyShown {
  return status === 'terverifikasi' || status === 'ditangguhkan' ? status : 'baru';
}

async function companyRow(db: Db, id: number) {
  return db
    .selectFrom('perusahaan as p')
    .leftJoin('perusahaan_status as ps', 'ps.akun_id', 'p.akun_id')
    .where('p.akun_id', '=', id)
    .select(['p.akun_id as id', 'p.nama', 'ps.status', 'ps.diverifikasi_at'])
    .executeTakeFirst();
}

/** Queues the job-alert match of a company's open vacancies (each checks visibility when it runs). */
async function matchOpenVacancies(trx: Db, companyId: number): Promise<void> {
  const open = await trx
    .selectFrom('lowongan')
    .select('id')
    .where('perusahaan_id', '=', companyId)
    .where('tgl_berakhir', '>=', localDate())
    .execute();
  for (const v of open) await queueAlertMatch(trx, v.id);
}

function count(n: unknown): number {
  return Number(n ?? 0);
}

type Keys =
  | 'perusahaan.list'
  | 'perusahaan.get'
  | 'perusahaan.verify'
  | 'perusahaan.suspend'
  | 'perusahaan.lift'
  | 'lowongan.list'
  | 'lowongan.hide'
  | 'lowongan.show';

export const vettingHandlers: ConsoleHandlerMap<Keys> = {
  'perusahaan.list': async (call) => {
    const p = listParams(call.req, ['nama', 'created_at', 'id'] as const, 'created_at');
    const db = call.ctx.db;
    let base = db
      .selectFrom('perusahaan as p')
      .innerJoin('akun as a', 'a.id', 'p.akun_id')
      .leftJoin('perusahaan_status as ps', 'ps.akun_id', 'p.akun_id');
    if (p.q) {
      base = base.where(sql<string>`lower(p.nama)`, 'like', containsText(p.q));
    }
    const state = p.filter.status;
    if (state === 'baru') base = base.where('ps.akun_id', 'is', null);
    else if (state === 'terverifikasi' || state === 'ditangguhkan') {
      base = base.where('ps.status', '=', state);
    } else if (state) return refuse('Status perusahaan tidak dikenal.', 400);
    const column = { nama: 'p.nama', created_at: 'a.created_at', id: 'p.akun_id' } as const;
    const [rows, total] = await Promise.all([
      base
        .select([
          'p.akun_id as id',
          'p.nama',
          'p.email',
          'p.telepon',
          'p.nama_pic',
          'ps.status',
          'ps.alasan',
          'a.created_at',
        ])
        .orderBy(column[p.sort], p.desc ? 'desc' : 'asc')
        .orderBy('p.akun_id', 'desc')
        .limit(p.limit)
        .offset(p.offset)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    const shown = rows.map((r) => ({
      ...r,
      status: stateOf(r.status),
      alasan: r.status === 'ditangguhkan' ? r.alasan : '',
      created_at: shownInstant(r.created_at),
    }));
    return { ...ok(shown), total: count(total.n) };
  },

  'perusahaan.get': async (call) => {
    const id = idParam(call.req);
    if (id === null) return NOT_FOUND;
    const db = call.ctx.db;
    const company = await db
      .selectFrom('perusahaan as p')
      .innerJoin('akun as a', 'a.id', 'p.akun_id')
      .leftJoin('perusahaan_status as ps', 'ps.akun_id', 'p.akun_id')
      .leftJoin('bidang_perusahaan as b', 'b.id', 'p.id_bidang_perusahaan')
      .leftJoin('kecamatan as kc', 'kc.id', 'p.id_kecamatan')
      .leftJoin('kelurahan as kl', 'kl.id', 'p.id_kelurahan')
      .where('p.akun_id', '=', id)
      .select([
        'p.akun_id as id',
        'a.username',
        'p.nama',
        'b.nama as bidang',
        'p.email',
        'p.telepon',
        'p.alamat',
        'kc.nama as kecamatan',
        'kl.nama as kelurahan',
        'p.kode_pos',
        'p.nama_pic',
        'p.jabatan_pic',
        'p.telepon_pic',
        'p.email_pic',
        'ps.status',
        'ps.alasan',
        'ps.updated_at as status_at',
        'a.created_at',
      ])
      .executeTakeFirst();
    if (!company) return NOT_FOUND;
    const vacancies = await db
      .selectFrom('lowongan as l')
      .leftJoin('lowongan_tersembunyi as h', 'h.lowongan_id', 'l.id')
      .where('l.perusahaan_id', '=', id)
      .select((eb) => [
        'l.id',
        'l.nama',
        'l.tgl_berakhir',
        'h.alasan as alasan_sembunyi',
        eb
          .selectFrom('lamaran as m')
          .whereRef('m.lowongan_id', '=', 'l.id')
          .select((e) => e.fn.countAll<number>().as('n'))
          .as('pelamar'),
      ])
      .orderBy('l.created_at', 'desc')
      .orderBy('l.id', 'desc')
      .execute();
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
    const company = id === null ? undefined : await companyRow(db, id);
    if (!company) return NOT_FOUND;
    const state = stateOf(company.status);
    if (state === 'terverifikasi') return refuse('Perusahaan sudah terverifikasi.', 409);
    if (state === 'ditangguhkan') return refuse('Cabut penangguhan terlebih dahulu.', 409);
    const now = instantStamp();
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('perusahaan_status')
        .values({
          akun_id: company.id,
          status: 'terverifikasi',
          alasan: '',
          diverifikasi_at: now,
          staf_id: call.caller?.staff.id ?? null,
          updated_at: now,
        })
        .execute();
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
    const company = id === null ? undefined : await companyRow(db, id);
    if (!company) return NOT_FOUND;
    const reason = reasonOf(call);
    if (reason === null) return NO_REASON;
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
        await trx
          .insertInto('perusahaan_status')
          .values({ akun_id: company.id, diverifikasi_at: null, ...row })
          .execute();
      } else {
        await trx
          .updateTable('perusahaan_status')
          .set(row)
          .where('akun_id', '=', company.id)
          .execute();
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
    const company = id === null ? undefined : await companyRow(db, id);
    if (!company) return NOT_FOUND;
    if (stateOf(company.status) !== 'ditangguhkan') {
      return refuse('Perusahaan tidak sedang ditangguhkan.', 409);
    }
    // Back to where it was: verified if it ever was, otherwise new.
    const back: CompanyShown = company.diverifikasi_at ? 'terverifikasi' : 'baru';
    await db.transaction().execute(async (trx) => {
      if (back === 'baru') {
        await trx.deleteFrom('perusahaan_status').where('akun_id', '=', company.id).execute();
      } else {
        await trx
          .updateTable('perusahaan_status')
          .set({
            status: 'terverifikasi',
            alasan: '',
            staf_id: call.caller?.staff.id ?? null,
            updated_at: instantStamp(),
          })
          .where('akun_id', '=', company.id)
          .execute();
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

  'lowongan.list': async (call) => {
    const p = listParams(
      call.req,
      ['created_at', 'nama', 'tgl_berakhir', 'id'] as const,
      'created_at',
    );
    const db = call.ctx.db;
    let base = db
      .selectFrom('lowongan as l')
      .leftJoin('perusahaan as p', 'p.akun_id', 'l.perusahaan_id')
      .leftJoin('lowongan_tersembunyi as h', 'h.lowongan_id', 'l.id');
    if (p.q) {
      base = base.where(sql<string>`lower(l.nama)`, 'like', containsText(p.q));
    }
    const today = localDate();
    const f = p.filter;
    if (f.masa === 'buka') base = base.where('l.tgl_berakhir', '>=', today);
    else if (f.masa === 'tutup') base = base.where('l.tgl_berakhir', '<', today);
    else if (f.masa) return refuse('Saring masa berlaku: buka atau tutup.', 400);
    if (f.tampil === 'tersembunyi') base = base.where('h.lowongan_id', 'is not', null);
    else if (f.tampil === 'tampil') base = base.where('h.lowongan_id', 'is', null);
    else if (f.tampil) return refuse('Saring tampilan: tampil atau tersembunyi.', 400);
    if (f.perusahaan_id) {
      if (!/^\d{1,9}$/.test(f.perusahaan_id)) return refuse('Perusahaan tidak dikenal.', 400);
      base = base.where('l.perusahaan_id', '=', Number(f.perusahaan_id));
    }
    const [rows, total] = await Promise.all([
      base
        .select((eb) => [
          'l.id',
          'l.nama',
          'l.perusahaan_id',
          'p.nama as perusahaan',
          'l.tgl_berakhir',
          'l.created_at',
          'h.alasan as alasan_sembunyi',
          eb
            .selectFrom('lamaran as m')
            .whereRef('m.lowongan_id', '=', 'l.id')
            .select((e) => e.fn.countAll<number>().as('n'))
            .as('pelamar'),
        ])
        .orderBy(`l.${p.sort}`, p.desc ? 'desc' : 'asc')
        .orderBy('l.id', 'desc')
        .limit(p.limit)
        .offset(p.offset)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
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
    return { ...ok(shown), total: count(total.n) };
  },

  'lowongan.hide': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const vacancy = id === null ? undefined : await vacancyRow(db, id);
    if (!vacancy) return NOT_FOUND;
    const reason = reasonOf(call);
    if (reason === null) return NO_REASON;
    if (vacancy.hidden) return refuse('Lowongan sudah disembunyikan.', 409);
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('lowongan_tersembunyi')
        .values({
          lowongan_id: vacancy.id,
          alasan: reason,
          staf_id: call.caller?.staff.id ?? null,
          created_at: instantStamp(),
        })
        .execute();
      await appendAudit(trx, {
        ...actor(call),
        entity: 'lowongan',
        entityId: vacancy.id,
        action: 'sembunyikan',
        summary: { nama: vacancy.nama, alasan: reason },
      });
      const told = TOLD.hidden(vacancy.nama, reason);
      await createNotification(trx, vacancy.perusahaan_id, told.title, told.text);
    });
    call.ctx.outbox.wake();
    return ok({ id: vacancy.id, tersembunyi: true }, 'Lowongan disembunyikan');
  },

  'lowongan.show': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const vacancy = id === null ? undefined : await vacancyRow(db, id);
    if (!vacancy) return NOT_FOUND;
    if (!vacancy.hidden) return refuse('Lowongan tidak sedang disembunyikan.', 409);
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('lowongan_tersembunyi').where('lowongan_id', '=', vacancy.id).execute();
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

async function vacancyRow(db: Db, id: number) {
  const row = await db
    .selectFrom('lowongan as l')
    .leftJoin('lowongan_tersembunyi as h', 'h.lowongan_id', 'l.id')
    .where('l.id', '=', id)
    .select(['l.id', 'l.nama', 'l.perusahaan_id', 'h.lowongan_id as hidden_id'])
    .executeTakeFirst();
  return row && { ...row, hidden: row.hidden_id !== null };
}
