import type { Lowongan } from '@warpa/contract';

/** A vacancy as the service sends it: open, paid, with every field a card or page reads. */
export function sampleVacancy(over: Partial<Lowongan> = {}): Lowongan {
  return {
    IDLowongan: '57',
    NamaLowongan: 'Operator Produksi',
    flyer: 'op.jpg',
    Penempatan: 0,
    UraianPekerjaan: '',
    UraianTugas: 'Menjalankan mesin',
    BatasUmur: 35,
    JmlPria: 2,
    JmlWanita: 1,
    Jurusan: 'Semua Jurusan',
    Pengalaman: '',
    SyaratKhusus: '',
    GajiPerbulan: 4500000,
    JamKerjaSeminggu: 40,
    TglBerlaku: '2024-03-01',
    TglBerakhir: '2999-12-31',
    tglberlakutahapan: '2024-04-01',
    tglberakhirtahapan: '2024-04-10',
    tglberlakupenerimaan: '2024-04-15',
    tglberakhirpenerimaan: '2024-04-20',
    IDPosisiJabatan: '1',
    IDStatusPendidikan: '1',
    IDJenisPengupahan: '1',
    IDStatusHubunganKerja: '1',
    IDKeahlian: '1',
    ...over,
  };
}
