import { ROLE_PENCAKER } from '@warpa/contract';
import { sql } from 'kysely';
import type { Db } from './connection';
import { containsText } from './like';

// The counter's help desk: a job seeker's own data as staff look it up.

/** Job seekers by NIK (exactly, indexed) or by part of the name. */
export async function findSeekers(db: Db, q: string, max: number) {
  const byNik = /^\d+$/.test(q);
  let base = db
    .selectFrom('pencaker as p')
    .innerJoin('akun as a', 'a.id', 'p.akun_id')
    .where('a.role', '=', ROLE_PENCAKER);
  base = byNik
    ? base.where('p.nomor_induk', '=', q)
    : base.where(sql<string>`lower(p.nama)`, 'like', containsText(q));
  return base
    .select(['p.akun_id as id', 'p.nomor_induk', 'p.nama', 'p.tgl_lahir', 'a.created_at'])
    .orderBy('p.nama')
    .orderBy('p.akun_id')
    .limit(max)
    .execute();
}

export async function seekerProfile(db: Db, id: number) {
  return db
    .selectFrom('pencaker as p')
    .innerJoin('akun as a', 'a.id', 'p.akun_id')
    .leftJoin('kecamatan as kc', 'kc.id', 'p.id_kecamatan')
    .leftJoin('kelurahan as kl', 'kl.id', 'p.id_kelurahan')
    .leftJoin('status_pendidikan as sp', 'sp.id', 'p.id_status_pendidikan')
    .leftJoin('jurusan as j', 'j.id', 'p.id_jurusan')
    .where('p.akun_id', '=', id)
    .where('a.role', '=', ROLE_PENCAKER)
    .select([
      'p.akun_id as id',
      'p.nomor_induk',
      'p.nama',
      'p.jenis_kelamin',
      'p.tempat_lahir',
      'p.tgl_lahir',
      'p.email',
      'p.telepon',
      'p.alamat',
      'p.kode_pos',
      'kc.nama as kecamatan',
      'kl.nama as kelurahan',
      'sp.nama as pendidikan',
      'j.nama as jurusan',
      'p.tahun_lulus',
      'p.keterampilan',
      'a.created_at as terdaftar',
    ])
    .executeTakeFirst();
}

export async function seekerExperience(db: Db, id: number) {
  return db
    .selectFrom('pengalaman')
    .where('pencaker_id', '=', id)
    .select(['id', 'nama_perusahaan', 'jabatan', 'tgl_masuk', 'tgl_berhenti', 'status'])
    .orderBy('tgl_masuk', 'desc')
    .execute();
}

export async function seekerApplications(db: Db, id: number) {
  return db
    .selectFrom('lamaran as m')
    .innerJoin('lowongan as l', 'l.id', 'm.lowongan_id')
    .leftJoin('perusahaan as c', 'c.akun_id', 'l.perusahaan_id')
    .where('m.pencaker_id', '=', id)
    .select([
      'm.id',
      'l.nama as lowongan',
      'c.nama as perusahaan',
      'm.status',
      'm.created_at',
      'm.updated_at',
    ])
    .orderBy('m.created_at', 'desc')
    .execute();
}
