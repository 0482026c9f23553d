import {
  bahasaShown,
  bahasaText,
  dataPencakerRows,
  getLokasiValue,
  pendidikanRows,
  pengalamanPeriod,
  posisiRows,
  salaryText,
  type LookedUp,
  type ProfileRecord,
} from './profileLines';

const NAMES: LookedUp = {
  kelurahan: 'Kauman',
  agama: 'Islam',
  pernikahan: 'Belum Kawin',
  pendidikan: 'S1',
  jurusan: 'Teknik Informatika',
  jabatan: 'Programmer',
  bahasa: 'Inggris, Jepang, ',
};

const RECORD: ProfileRecord = {
  NomorIndukPencaker: '3500000000000001',
  TempatLahir: 'Norvela',
  TglLahir: '1995-03-07',
  JenisKelamin: 0,
  Telepon: '08123',
  Alamat: 'Jl. Mawar 1',
  KodePos: 65111,
  Kewarganegaraan: '0',
  TinggiBadan: 170,
  BeratBadan: '65',
  Keterampilan: 'Las, bubut',
  NEMIPK: 1,
  Nilai: 3.5,
  TahunLulus: 2017,
  Lokasi: 1,
  UpahYangDicari: 5000000,
};

describe('profile rows', () => {
  it('show every field of the record and every looked-up name, in page order', () => {
    expect(dataPencakerRows(RECORD, NAMES)).toEqual([
      ['Nomor Induk Pencaker', '3500000000000001'],
      ['Tempat Tanggal Lahir', 'Norvela, 07 Mar 1995'],
      ['Jenis Kelamin', 'Laki - Laki'],
      ['Telepon', '08123'],
      ['Alamat', 'Jl. Mawar 1'],
      ['Kelurahan', 'Kauman'],
      ['Kode Pos', '65111'],
      ['Kewarganegaraan', 'WNI'],
      ['Agama', 'Islam'],
      ['Status Pernikahan', 'Belum Kawin'],
      ['Tinggi Badan', '170'],
      ['Berat Badan', '65'],
    ]);
    expect(pendidikanRows(RECORD, NAMES)).toEqual([
      ['Pendidikan Akhir', 'S1'],
      ['Jurusan', 'Teknik Informatika'],
      ['Keterampilan', 'Las, bubut'],
      ['IPK', '3.5'],
      ['Tahun Lulus', '2017'],
      ['Penguasaan Bahasa', 'Inggris, Jepang'],
    ]);
    expect(posisiRows(RECORD, NAMES)).toEqual([
      ['Posisi Jabatan', 'Programmer'],
      ['Lokasi', 'Luar Negeri'],
      ['Gaji Yang Diharapkan', 'Rp 5.000.000'],
    ]);
  });

  const codes: [string, Partial<ProfileRecord>, string, string][] = [
    ['gender 1', { JenisKelamin: 1 }, 'Jenis Kelamin', 'Perempuan'],
    ['gender "0"', { JenisKelamin: '0' }, 'Jenis Kelamin', 'Laki - Laki'],
    ['citizenship 1', { Kewarganegaraan: 1 }, 'Kewarganegaraan', 'WNA'],
    ['citizenship 0', { Kewarganegaraan: 0 }, 'Kewarganegaraan', 'WNI'],
  ];
  it.each(codes)('%s shows its label', (_case, patch, label, shown) => {
    const rows = dataPencakerRows({ ...RECORD, ...patch }, NAMES);
    expect(rows.find(([l]) => l === label)?.[1]).toBe(shown);
  });

  it('grade kind 0 labels the grade row "NEM"', () => {
    expect(pendidikanRows({ ...RECORD, NEMIPK: '0', Nilai: '42' }, NAMES)[3]).toEqual([
      'NEM',
      '42',
    ]);
  });

  it('a record without fields shows empty values rather than failing', () => {
    const empty: LookedUp = { ...NAMES, bahasa: '' };
    const rows = [
      ...dataPencakerRows({}, empty),
      ...pendidikanRows({}, empty),
      ...posisiRows({}, empty),
    ];
    expect(rows.find(([l]) => l === 'Nomor Induk Pencaker')?.[1]).toBe('');
    expect(rows.find(([l]) => l === 'Tempat Tanggal Lahir')?.[1]).toBe(', ');
    expect(rows.find(([l]) => l === 'Penguasaan Bahasa')?.[1]).toBe('');
    expect(rows.find(([l]) => l === 'Gaji Yang Diharapkan')?.[1]).toBe('');
  });
});

describe('profile values', () => {
  const places: [unknown, string][] = [
    [0, 'Dalam Negeri'],
    ['0', 'Dalam Negeri'],
    [1, 'Luar Negeri'],
    [2, 'Dimana Saja'],
    [7, 'Dimana Saja'],
    [null, 'Dimana Saja'],
  ];
  it.each(places)('location %p is %p', (code, label) => {
    expect(getLokasiValue(code)).toBe(label);
  });

  const wages: [unknown, string][] = [
    [500, 'Rp 500'],
    [900, 'Rp 900'],
    [1234, 'Rp 1.234'],
    [5000000, 'Rp 5.000.000'],
    ['2500000', 'Rp 2.500.000'],
    [undefined, ''],
  ];
  it.each(wages)('wage %p is shown as %p', (value, shown) => {
    expect(salaryText(value)).toBe(shown);
  });

  it('languages are kept with a trailing ", " each and shown joined', () => {
    const kept = bahasaText([{ NamaBahasa: 'Inggris' }, { NamaBahasa: 'Jepang' }]);
    expect(kept).toBe('Inggris, Jepang, ');
    expect(bahasaShown(kept)).toBe('Inggris, Jepang');
    expect(bahasaShown(bahasaText([]))).toBe('');
  });

  it('a job runs from its start to its end day', () => {
    expect(pengalamanPeriod({ TglMasuk: '2019-01-02', TglBerhenti: '2021-12-31' })).toBe(
      '02 Jan 2019 - 31 Dec 2021',
    );
  });
});
