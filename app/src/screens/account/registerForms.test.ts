import { ApiEndpointTable } from '@warpa/contract';

import { buildRequest } from '../../api/request';
import {
  checkPencaker,
  emptyPencakerValues,
  PENCAKER_TEXT_KEYS,
  pencakerBody,
  pencakerValidity,
  type PencakerValues,
} from './registerPencakerForm';
import {
  checkPerusahaan,
  emptyPerusahaanValues,
  PERUSAHAAN_KEYS,
  perusahaanBody,
  type PerusahaanValues,
} from './registerPerusahaanForm';

// Each value names itself, so a field sent under the wrong name shows at once.
function filledPencaker(): PencakerValues {
  const v = emptyPencakerValues(new Date(2026, 11, 23, 15, 30));
  for (const key of PENCAKER_TEXT_KEYS) v[key] = `<${key}>`;
  v.konfirmasiPassword = v.password;
  v.tanggallahir = new Date(1990, 1, 3, 23, 59);
  return v;
}

function filledPerusahaan(): PerusahaanValues {
  const v = emptyPerusahaanValues();
  for (const key of PERUSAHAAN_KEYS) v[key] = `<${key}>`;
  v.konfirmasiPassword = v.password;
  return v;
}

describe('job-seeker registration', () => {
  it('sends every field under its service name, in the service order', () => {
    const req = buildRequest('registerPencaker', { fields: pencakerBody(filledPencaker()) });
    expect(req.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(req.fields).toEqual([
      ['username', '<nik>'],
      ['password', '<password>'],
      ['minat', '<minat>'],
      ['nama', '<nama>'],
      ['jeniskelamin', '<jeniskelamin>'],
      ['tempatlahir', '<tempatlahir>'],
      ['tanggallahir', '1990-02-03'],
      ['email', '<email>'],
      ['telepon', '<telepon>'],
      ['alamat', '<alamat>'],
      ['kecamatan', '<kecamatan>'],
      ['kelurahan', '<kelurahan>'],
      ['kodepos', '<kodepos>'],
      ['kewarganegaraan', '<kewarganegaraan>'],
      ['agama', '<agama>'],
      ['statuspernikahan', '<statuspernikahan>'],
      ['beratbadan', '<beratbadan>'],
      ['tinggibadan', '<tinggibadan>'],
      ['pendidikanterakhir', '<pendidikanterakhir>'],
      ['jurusan', '<jurusan>'],
      ['skill', '<skill>'],
      ['jenisnilai', '<jenisnilai>'],
      ['nilai', '<nilai>'],
      ['tahunlulus', '<tahunlulus>'],
      ['keterangan', '<keterangan>'],
      ['jabatan', '<jabatan>'],
      ['lokasi', '<lokasi>'],
      ['gaji', '<gaji>'],
      ['kunjung', '2026-12-23'],
    ]);
  });

  it('dates never picked are today; text goes untrimmed', () => {
    const v = filledPencaker();
    v.tanggallahir = new Date(2026, 11, 23, 0, 0, 1);
    v.nama = '  Budi  ';
    const body = pencakerBody(v);
    expect([body.tanggallahir, body.kunjung, body.nama]).toEqual([
      '2026-12-23',
      '2026-12-23',
      '  Budi  ',
    ]);
  });

  it.each(PENCAKER_TEXT_KEYS)('an empty %s makes the form incomplete', (key) => {
    const v = filledPencaker();
    v[key] = '';
    expect(checkPencaker(v)).toBe('incomplete');
  });

  it.each([
    ['equal passwords', 'Rahasia1', 'ok'],
    ['a confirmation differing only by case', 'rahasia1', 'passwordMismatch'],
    ['a confirmation with a trailing space', 'Rahasia1 ', 'passwordMismatch'],
  ])('%s', (_name, confirmation, want) => {
    const v = filledPencaker();
    v.password = 'Rahasia1';
    v.konfirmasiPassword = confirmation;
    expect(checkPencaker(v)).toBe(want);
  });

  it('one flag per field, dates included', () => {
    const flags = pencakerValidity(false);
    expect(Object.keys(flags)).toHaveLength(PENCAKER_TEXT_KEYS.length + 2);
    expect(flags).toMatchObject({
      nikValid: false,
      tanggallahirValid: false,
      kunjunganValid: false,
    });
  });
});

describe('company registration', () => {
  it('sends the company name as nama, provinsi always empty, the user name as typed', () => {
    const v = filledPerusahaan();
    v.username = 'PT Maju';
    const req = buildRequest('registerPerusahaan', { fields: perusahaanBody(v) });
    expect(req.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(req.url.endsWith(ApiEndpointTable.registerPerusahaan.path)).toBe(true);
    expect(req.fields).toEqual([
      ['username', 'PT Maju'],
      ['password', '<password>'],
      ['nama', '<namaperusahaan>'],
      ['bidang', '<bidang>'],
      ['email', '<email>'],
      ['telepon', '<telepon>'],
      ['alamat', '<alamat>'],
      ['provinsi', ''],
      ['kota', '<kota>'],
      ['kecamatan', '<kecamatan>'],
      ['kelurahan', '<kelurahan>'],
      ['kodepos', '<kodepos>'],
      ['pic', '<pic>'],
      ['jabatanpic', '<jabatanpic>'],
      ['teleponpic', '<teleponpic>'],
      ['emailpic', '<emailpic>'],
    ]);
  });

  it.each(PERUSAHAAN_KEYS)('an empty %s makes the form incomplete', (key) => {
    const v = filledPerusahaan();
    v[key] = '';
    expect(checkPerusahaan(v)).toBe('incomplete');
  });

  it('refuses a confirmation differing only by case', () => {
    const v = filledPerusahaan();
    v.konfirmasiPassword = v.password.toUpperCase();
    expect(checkPerusahaan(v)).toBe('passwordMismatch');
    expect(checkPerusahaan(filledPerusahaan())).toBe('ok');
  });
});
