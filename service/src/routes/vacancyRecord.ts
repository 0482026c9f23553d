import type { Lowongan as LowonganRecord } from '@warpa/contract';
import type { Db } from '../db/connection';
import { precompiled } from '../db/precompiled';
import type { Lowongan } from '../db/schema';
import { localDate } from '../time';

// How a stored vacancy goes out, and the one rule for whether it is still open.

/**
 * Open through the whole of its last day: a date-only `tgl_berakhir` means
 * until 23:59:59.999 local time, so "still open" is "last day is today or later".
 */
export function isOpen(tglBerakhir: string, now: Date = new Date()): boolean {
  return tglBerakhir >= localDate(now);
}

/** The vacancy columns plus the names the records and the portal show beside them. */
export function selectVacancies(db: Db) {
  return db
    .selectFrom('lowongan as l')
    .leftJoin('posisi_jabatan as pj', 'pj.id', 'l.id_posisi_jabatan')
    .leftJoin('perusahaan as p', 'p.akun_id', 'l.perusahaan_id')
    .selectAll('l')
    .select(['pj.nama as nama_posisi', 'p.nama as nama_perusahaan']);
}

export type VacancyRow = Lowongan & { nama_posisi: string | null; nama_perusahaan: string | null };

export type VacancyQuery = ReturnType<typeof selectVacancies>;

/** The order of every vacancy list: newest first, ties by id (both along the created_at index). */
export function newestFirst(q: VacancyQuery): VacancyQuery {
  return q.orderBy('l.created_at', 'desc').orderBy('l.id', 'desc');
}

export type VacancyOut = LowonganRecord & {
  NamaPerusahaan: string;
  NamaPosisiJabatan: string;
};

export function vacancyRecord(row: VacancyRow): VacancyOut {
  return {
    IDLowongan: row.id,
    NamaLowongan: row.nama,
    flyer: row.flyer,
    Penempatan: row.penempatan,
    UraianPekerjaan: row.uraian_pekerjaan,
    UraianTugas: row.uraian_tugas,
    BatasUmur: row.batas_umur,
    JmlPria: row.jml_pria,
    JmlWanita: row.jml_wanita,
    Jurusan: row.jurusan,
    Pengalaman: row.pengalaman,
    SyaratKhusus: row.syarat_khusus,
    GajiPerbulan: Number(row.gaji),
    JamKerjaSeminggu: row.jam_kerja,
    TglBerlaku: row.tgl_berlaku,
    TglBerakhir: row.tgl_berakhir,
    tglberlakutahapan: row.tgl_seleksi_mulai,
    tglberakhirtahapan: row.tgl_seleksi_akhir,
    tglberlakupenerimaan: row.tgl_pengumuman_mulai,
    tglberakhirpenerimaan: row.tgl_pengumuman_akhir,
    IDPosisiJabatan: row.id_posisi_jabatan,
    IDStatusPendidikan: row.id_status_pendidikan,
    IDJenisPengupahan: row.id_jenis_pengupahan,
    IDStatusHubunganKerja: row.id_status_hubungan_kerja,
    IDKeahlian: row.id_keahlian,
    NamaPerusahaan: row.nama_perusahaan ?? '',
    NamaPosisiJabatan: row.nama_posisi ?? '',
  };
}

/** A vacancy with its names, or undefined (an id that was not a record id, or unknown). */
export async function vacancyById(db: Db, id: number | null): Promise<VacancyRow | undefined> {
  if (id === null) return undefined;
  return (await byId(db, id))[0];
}

// Read on every detail, so compiled once.
const byId = precompiled((db: Db, id: number) => selectVacancies(db).where('l.id', '=', id));
const appliedTo = precompiled((db: Db, vacancyId: number, pencakerId: number) =>
  db
    .selectFrom('lamaran')
    .selectAll()
    .where('lowongan_id', '=', vacancyId)
    .where('pencaker_id', '=', pencakerId),
);

/** A vacancy of the given company, or undefined (no record id, unknown, or another owner). */
export async function ownVacancy(db: Db, companyId: number, id: number | null) {
  if (id === null) return undefined;
  return db
    .selectFrom('lowongan')
    .selectAll()
    .where('id', '=', id)
    .where('perusahaan_id', '=', companyId)
    .executeTakeFirst();
}

/** One job seeker's application to one vacancy, or undefined. */
export async function applicationOf(db: Db, vacancyId: number, pencakerId: number | null) {
  if (pencakerId === null) return undefined;
  return (await appliedTo(db, vacancyId, pencakerId))[0];
}
