import {
  CV_KEYS,
  cvBody,
  cvComplete,
  cvValuesOf,
  emptyCvValues,
  emptyProfileValues,
  profileBody,
  profileComplete,
  profileValidity,
  profileValuesOf,
  PROFILE_TEXT_KEYS,
} from './profileForms';
import type { ProfileRecord } from './profileLines';
import { PENCAKER_RECORD } from './profileTesting';

// As the service may send it: some codes as text, the postcode as a number.
const RECORD: ProfileRecord = {
  ...PENCAKER_RECORD,
  TypePekerjaan: 1,
  JenisKelamin: '0',
  IDStatusPernikahan: '1',
  KodePos: 65111,
  Keterangan: '-',
  UpahYangDicari: 5000000,
};

describe('personal data form', () => {
  it('presets from the record, the region fields empty', () => {
    const values = profileValuesOf(RECORD);
    const body = profileBody(values);
    expect(body).toEqual({
      minat: '1',
      nama: 'Budi Santoso',
      jeniskelamin: '0',
      tempatlahir: 'Norvela',
      tanggallahir: '1995-03-07',
      email: 'budi@example.com',
      telepon: '08123',
      alamat: 'Jl. Mawar 1',
      kecamatan: '',
      kelurahan: '',
      kodepos: '65111',
      kewarganegaraan: '0',
      agama: '2',
      statuspernikahan: '1',
    });
  });

  it('a record without fields leaves them empty and the birth date on the given day', () => {
    const now = new Date(2024, 5, 9, 13, 0);
    const values = profileValuesOf({}, now);
    expect(values).toEqual(emptyProfileValues(now));
    expect(profileBody(values).tanggallahir).toBe('2024-06-09');
  });

  it.each(PROFILE_TEXT_KEYS)('an empty "%s" fails the check', (key) => {
    const values = profileValuesOf(RECORD);
    expect(profileComplete(values)).toBe(true);
    expect(profileComplete({ ...values, [key]: '' })).toBe(false);
  });

  it('one flag per value and the birth date, all set alike', () => {
    const flags = profileValidity(false);
    expect(Object.keys(flags)).toEqual([
      ...PROFILE_TEXT_KEYS.map((k) => `${k}Valid`),
      'tanggallahirValid',
    ]);
    expect(Object.values(flags).every((f) => !f)).toBe(true);
  });
});

describe('CV form', () => {
  it('presets from the record', () => {
    const body = cvBody(cvValuesOf(RECORD));
    expect(body).toEqual({
      pendidikanterakhir: '5',
      jurusan: '7',
      skill: 'Las',
      jenisnilai: '1',
      nilai: '3.5',
      tahunlulus: '2017',
      keterangan: '-',
      jabatan: '3',
      lokasi: '2',
      gaji: '5000000',
    });
  });

  it('a record with null fields presets them empty', () => {
    const nulls = { IDStatusPendidikan: null, Keterangan: null } as unknown as ProfileRecord;
    expect(cvValuesOf(nulls)).toEqual(emptyCvValues());
  });

  it.each(CV_KEYS)('an empty "%s" fails the check', (key) => {
    const values = cvValuesOf(RECORD);
    expect(cvComplete(values)).toBe(true);
    expect(cvComplete({ ...values, [key]: '' })).toBe(false);
  });
});
