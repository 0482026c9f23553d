import { APPLICATION } from '@warpa/contract';
import type { Db } from './connection';
import { precompiled } from './statements/precompiled';

// Applications: a job seeker's to a vacancy, and a company's view of its applicants.

// Read on every detail, so compiled once.
const appliedTo = precompiled((db: Db, vacancyId: number, pencakerId: number) =>
  db
    .selectFrom('lamaran')
    .selectAll()
    .where('lowongan_id', '=', vacancyId)
    .where('pencaker_id', '=', pencakerId),
);

/** One job seeker's application to one vacancy, or undefined. */
export async function applicationOf(db: Db, vacancyId: number, pencakerId: number | null) {
  if (pencakerId === null) return undefined;
  return (await appliedTo(db, vacancyId, pencakerId))[0];
}

/** What a line of the application history reads, of `lamaran as a` joined to `lowongan as l`. */
export const HISTORY_COLUMNS = [
  'l.id',
  'l.nama',
  'l.uraian_tugas',
  'l.tgl_berlaku',
  'l.tgl_berakhir',
  'l.tgl_pengumuman_mulai',
  'l.tgl_pengumuman_akhir',
  'a.status',
] as const;

/** A job seeker's applications with their vacancies, newest first. */
export async function applicationHistory(
  db: Db,
  pencakerId: number,
  page: { limit: number; offset: number },
) {
  return db
    .selectFrom('lamaran as a')
    .innerJoin('lowongan as l', 'l.id', 'a.lowongan_id')
    .select(HISTORY_COLUMNS)
    .where('a.pencaker_id', '=', pencakerId)
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** The applicants to one vacancy in the order they applied, of one status when given. */
export async function applicantsOf(db: Db, vacancyId: number, status: number | null) {
  let q = db
    .selectFrom('lamaran as a')
    .innerJoin('pencaker as p', 'p.akun_id', 'a.pencaker_id')
    .select([
      'p.akun_id',
      'p.nama',
      'p.nomor_induk',
      'p.tempat_lahir',
      'p.tgl_lahir',
      'p.jenis_kelamin',
      'a.status',
    ])
    .where('a.lowongan_id', '=', vacancyId);
  if (status !== null) q = q.where('a.status', '=', status);
  return q.orderBy('a.created_at', 'asc').orderBy('a.id', 'asc').execute();
}

/** Whether a job seeker applied to any vacancy of a company. */
export async function appliedToCompany(
  db: Db,
  pencakerId: number,
  companyId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('lamaran')
    .innerJoin('lowongan', 'lowongan.id', 'lamaran.lowongan_id')
    .select('lamaran.id')
    .where('lamaran.pencaker_id', '=', pencakerId)
    .where('lowongan.perusahaan_id', '=', companyId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Stores a new application; a second one to the same vacancy meets the unique pair. */
export async function insertApplication(
  db: Db,
  vacancyId: number,
  pencakerId: number,
  now: string,
): Promise<void> {
  await db
    .insertInto('lamaran')
    .values({
      lowongan_id: vacancyId,
      pencaker_id: pencakerId,
      status: APPLICATION.waiting,
      created_at: now,
      updated_at: now,
    })
    .execute();
}

export async function setApplicationStatus(
  trx: Db,
  id: number,
  status: number,
  now: string,
): Promise<void> {
  await trx.updateTable('lamaran').set({ status, updated_at: now }).where('id', '=', id).execute();
}
