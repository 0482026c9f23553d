import type { Lowongan as LowonganRecord } from '@warpa/contract';
import type { VacancyRow } from '../../db/lowongan';
import { localDate } from '../../time';

// How a stored vacancy goes out, and the one rule for whether it is still open.

/**
 * Open through the whole of its last day: a date-only `tgl_berakhir` means
 * until 23:59:59.999 local time, so "still open" is "last day is today or later".
 */
export function isOpen(tglBerakhir: string, now: Date = new Date()): boolean {
  return tglBerakhir >= localDate(now);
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
