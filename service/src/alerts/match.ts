import { ALL_MAJORS } from '@warpa/contract';
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { insertNotifikasi } from '../db/notifikasi';
import { isShown, type Vetting } from '../db/shown';
import { listingOf } from '../portal/listing';
import { selectVacancies } from '../db/lowongan';
import { instantStamp, localDate } from '../time';
import { ageLimit, tooOldFrom, type VacancyFit } from './fit';

// The fit rule of fit.ts as SQL over the seekers of one wished-for position, walked
// in id order along `pencaker_posisi` a batch at a time, so a vacancy costs what its
// fitting seekers cost, not what all seekers do.

/** Full alerts a job seeker gets per local day; the rest go into one roll-up. */
export const DAILY_ALERTS = 5;

export const BATCH_SIZE = 500;

export interface AlertMessage {
  akunId: number;
  title: string;
  body: string;
}

/** Hands push messages on, inside the batch's transaction (the outbox's enqueue). */
export type PushOut = (trx: Db, messages: AlertMessage[]) => Promise<void>;

export interface AlertTarget extends VacancyFit {
  id: number;
  nama: string;
  perusahaan: string;
  tglBerakhir: string;
}

export async function alertTarget(db: Db, lowonganId: number): Promise<AlertTarget | undefined> {
  const row = await selectVacancies(db)
    .innerJoin('status_pendidikan as sp', 'sp.id', 'l.id_status_pendidikan')
    .select('sp.urutan as rank')
    .where('l.id', '=', lowonganId)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    id: row.id,
    nama: row.nama,
    perusahaan: row.nama_perusahaan ?? '',
    tglBerakhir: row.tgl_berakhir,
    posisi: row.id_posisi_jabatan,
    pendidikan: row.rank,
    jurusan: row.jurusan,
    batasUmur: row.batas_umur,
  };
}

/** Ids of the seekers after `after` that fit and have neither applied nor been alerted. */
export function fittingSeekers(db: Db, target: AlertTarget, today: string, after: number) {
  let q = db
    .selectFrom('pencaker as s')
    .innerJoin('status_pendidikan as sp', 'sp.id', 's.id_status_pendidikan')
    .select('s.akun_id')
    .where('s.id_posisi_jabatan', '=', target.posisi)
    .where('s.akun_id', '>', after)
    .where('sp.urutan', '>=', target.pendidikan);
  const major = target.jurusan.trim().toLowerCase();
  if (major !== ALL_MAJORS.toLowerCase()) {
    q = q.where('s.id_jurusan', 'in', (eb) =>
      eb
        .selectFrom('jurusan as j')
        .select('j.id')
        .where(sql<string>`lower(trim(j.nama))`, '=', major),
    );
  }
  const limit = ageLimit(target.batasUmur);
  if (limit !== null) q = q.where('s.tgl_lahir', '>', tooOldFrom(today, limit));
  // Neither applied to it nor already told of it.
  for (const done of ['lamaran', 'lowongan_alert'] as const) {
    q = q.where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom(done)
            .select('id')
            .where('lowongan_id', '=', target.id)
            .whereRef('pencaker_id', '=', 's.akun_id'),
        ),
      ),
    );
  }
  return q.orderBy('s.akun_id');
}

export function alertTitle(target: Pick<AlertTarget, 'nama' | 'perusahaan'>): string {
  return `Lowongan baru: ${target.nama} – ${target.perusahaan}`.slice(0, 255);
}

export function rollUpTitle(more: number): string {
  return `dan ${more} lowongan lain`;
}

const ALERT_TEXT = (target: AlertTarget) =>
  `Sesuai dengan profil Anda. Berlaku sampai ${target.tglBerakhir}.`;
const ROLL_UP_TEXT = 'Lowongan baru lain yang sesuai dengan profil Anda hari ini.';

/** Alerts, counts and notifications of one batch of seekers, all in one transaction. */
async function alertSeekers(
  db: Db,
  target: AlertTarget,
  ids: number[],
  now: Date,
  push: PushOut,
): Promise<number> {
  const created = instantStamp(now);
  const hari = localDate(now);
  return db.transaction().execute(async (trx) => {
    const fresh = await trx
      .insertInto('lowongan_alert')
      .values(ids.map((id) => ({ lowongan_id: target.id, pencaker_id: id, created_at: created })))
      .onConflict((oc) => oc.columns(['lowongan_id', 'pencaker_id']).doNothing())
      .returning('pencaker_id')
      .execute();
    if (fresh.length === 0) return 0;
    // Ascending ids: concurrent batches take the counter rows' locks in one order.
    const freshIds = fresh.map((r) => r.pencaker_id).sort((a, b) => a - b);
    const counts = await trx
      .insertInto('alert_hari')
      .values(freshIds.map((id) => ({ pencaker_id: id, hari, jumlah: 1, notifikasi_id: null })))
      .onConflict((oc) =>
        oc.columns(['pencaker_id', 'hari']).doUpdateSet({ jumlah: sql`alert_hari.jumlah + 1` }),
      )
      .returning(['pencaker_id', 'jumlah', 'notifikasi_id'])
      .execute();

    const full = counts.filter((c) => c.jumlah <= DAILY_ALERTS).map((c) => c.pencaker_id);
    if (full.length > 0) {
      const title = alertTitle(target);
      const body = ALERT_TEXT(target);
      await insertNotifikasi(
        trx,
        full.map((id) => ({ akun_id: id, judul: title, deskripsi: body, created_at: created })),
      );
      await push(
        trx,
        full.map((akunId) => ({ akunId, title, body })),
      );
    }
    // Past the cap: one quiet notification per seeker and day, its count kept current.
    for (const c of counts.filter((row) => row.jumlah > DAILY_ALERTS)) {
      const judul = rollUpTitle(c.jumlah - DAILY_ALERTS);
      const updated =
        c.notifikasi_id === null
          ? []
          : await trx
              .updateTable('notifikasi')
              .set({ judul, deskripsi: ROLL_UP_TEXT, created_at: created })
              .where('id', '=', c.notifikasi_id)
              .returning('id')
              .execute();
      if (updated.length > 0) continue;
      const note = await trx
        .insertInto('notifikasi')
        .values({ akun_id: c.pencaker_id, judul, deskripsi: ROLL_UP_TEXT, created_at: created })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .updateTable('alert_hari')
        .set({ notifikasi_id: note.id })
        .where('pencaker_id', '=', c.pencaker_id)
        .where('hari', '=', hari)
        .execute();
    }
    return fresh.length;
  });
}

export interface BatchResult {
  /** The cursor of the next batch, or null when the vacancy is done. */
  next: number | null;
  /** Seekers alerted in this batch. */
  alerted: number;
}

export interface BatchOptions {
  push: PushOut;
  now?: Date;
  size?: number;
  /** The office's vetting rule; off unless given. */
  vetting?: Vetting;
}

/** One batch of the match of a vacancy, from the seeker id `after` on. */
export async function alertBatch(
  db: Db,
  lowonganId: number,
  after: number,
  {
    push,
    now = new Date(),
    size = BATCH_SIZE,
    vetting = { companyVerification: false },
  }: BatchOptions,
): Promise<BatchResult> {
  const target = await alertTarget(db, lowonganId);
  // A vacancy deleted, closed or withheld meanwhile alerts nobody further.
  if (
    !target ||
    listingOf({ tgl_berakhir: target.tglBerakhir }, now) !== 'open' ||
    !(await isShown(db, lowonganId, vetting))
  ) {
    return { next: null, alerted: 0 };
  }
  const rows = await fittingSeekers(db, target, localDate(now), after).limit(size).execute();
  const ids = rows.map((r) => r.akun_id);
  const alerted = ids.length > 0 ? await alertSeekers(db, target, ids, now, push) : 0;
  const last = ids.at(-1);
  return { next: ids.length < size || last === undefined ? null : last, alerted };
}

/** The whole match of a vacancy, batch after batch (tests, benchmark). */
export async function alertAll(db: Db, lowonganId: number, options: BatchOptions): Promise<number> {
  let after: number | null = 0;
  let total = 0;
  while (after !== null) {
    const batch: BatchResult = await alertBatch(db, lowonganId, after, options);
    total += batch.alerted;
    after = batch.next;
  }
  return total;
}
