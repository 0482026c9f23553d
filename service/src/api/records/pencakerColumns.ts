// The job seeker's values as the registration and the two profile forms send them, in the
// columns of the `pencaker` table.
import type { PencakerTable } from '../../db/schema';

type Values<F extends string> = { readonly [K in F]: string };

export type PersonalField =
  | 'minat'
  | 'nama'
  | 'jeniskelamin'
  | 'tempatlahir'
  | 'tanggallahir'
  | 'email'
  | 'telepon'
  | 'alamat'
  | 'kodepos'
  | 'kewarganegaraan'
  | 'agama'
  | 'statuspernikahan';

type PersonalColumns = Pick<
  PencakerTable,
  | 'type_pekerjaan'
  | 'nama'
  | 'jenis_kelamin'
  | 'tempat_lahir'
  | 'tgl_lahir'
  | 'email'
  | 'telepon'
  | 'alamat'
  | 'kode_pos'
  | 'kewarganegaraan'
  | 'id_agama'
  | 'id_status_pernikahan'
>;

/** Personal data; the region is left to the caller (registration requires it, updates may keep it). */
export function personalColumns(v: Values<PersonalField>): PersonalColumns {
  return {
    type_pekerjaan: Number(v.minat),
    nama: v.nama,
    jenis_kelamin: Number(v.jeniskelamin),
    tempat_lahir: v.tempatlahir,
    tgl_lahir: v.tanggallahir,
    email: v.email,
    telepon: v.telepon,
    alamat: v.alamat,
    kode_pos: v.kodepos,
    kewarganegaraan: Number(v.kewarganegaraan),
    id_agama: v.agama,
    id_status_pernikahan: v.statuspernikahan,
  };
}

export type CvField =
  | 'pendidikanterakhir'
  | 'jurusan'
  | 'skill'
  | 'jenisnilai'
  | 'nilai'
  | 'tahunlulus'
  | 'keterangan'
  | 'jabatan'
  | 'lokasi';

type CvColumns = Pick<
  PencakerTable,
  | 'id_status_pendidikan'
  | 'id_jurusan'
  | 'keterampilan'
  | 'nem_ipk'
  | 'nilai'
  | 'tahun_lulus'
  | 'keterangan'
  | 'id_posisi_jabatan'
  | 'lokasi'
  | 'upah_dicari'
>;

/** Education and the wanted position; `gaji` already read as a whole number. */
export function cvColumns(v: Values<CvField>, gaji: number): CvColumns {
  return {
    id_status_pendidikan: v.pendidikanterakhir,
    id_jurusan: v.jurusan,
    keterampilan: v.skill,
    nem_ipk: Number(v.jenisnilai),
    nilai: v.nilai,
    tahun_lulus: v.tahunlulus,
    keterangan: v.keterangan,
    id_posisi_jabatan: v.jabatan,
    lokasi: Number(v.lokasi),
    upah_dicari: gaji,
  };
}
