import {
  COMPANY_KEYS,
  companyBody,
  companyComplete,
  companyValuesOf,
  emptyCompanyValues,
  emptyPicValues,
  PIC_KEYS,
  picBody,
  picComplete,
  picValuesOf,
  type CompanyRecord,
} from './companyForms';
import { dataPerusahaanRows, pemberiKerjaRows } from './companyLines';
import { COMPANY_RECORD, companySent } from './companyTesting';

const RECORD: CompanyRecord = { ...COMPANY_RECORD, IDBidangPerusahaan: 3 };

describe('company data form', () => {
  it('presets from the record and sends the endpoint order, the region fields empty', () => {
    const body = companyBody(companyValuesOf(RECORD));
    expect(Object.entries(body)).toEqual(companySent({ bidang: '3' }));
  });

  it('a record with missing or null fields presets them empty', () => {
    const loose = { NamaPerusahaan: 'PT Maju Jaya', KodePos: null } as unknown as CompanyRecord;
    expect(companyValuesOf(loose)).toEqual({
      ...emptyCompanyValues(),
      namaperusahaan: 'PT Maju Jaya',
    });
    expect(companyValuesOf({})).toEqual(emptyCompanyValues());
  });

  it.each(COMPANY_KEYS)('an empty "%s" fails the check', (key) => {
    const values = companyValuesOf(RECORD);
    expect(companyComplete(values)).toBe(true);
    expect(companyComplete({ ...values, [key]: '' })).toBe(false);
  });
});

describe('person in charge form', () => {
  it('presets from the record and sends the e-mail before the telephone', () => {
    const body = picBody(picValuesOf(RECORD));
    expect(Object.entries(body)).toEqual([
      ['namapic', 'Dewi Lestari'],
      ['jabatanpic', 'Manajer HRD'],
      ['emailpic', 'hrd@majujaya.id'],
      ['teleponpic', '081298760001'],
    ]);
    expect(picValuesOf({})).toEqual(emptyPicValues());
  });

  it.each(PIC_KEYS)('an empty "%s" fails the check', (key) => {
    const values = picValuesOf(RECORD);
    expect(picComplete(values)).toBe(true);
    expect(picComplete({ ...values, [key]: '' })).toBe(false);
  });
});

describe('profile page panels', () => {
  it('label the company data and the person in charge, a missing value as empty', () => {
    expect(dataPerusahaanRows(RECORD)).toEqual([
      ['No. Telepon', '0247601234'],
      ['Alamat', 'Jl. Industri Raya 8'],
    ]);
    expect(pemberiKerjaRows({ ...RECORD, EmailPemberiKerja: undefined })).toEqual([
      ['Nama Pemberi Kerja', 'Dewi Lestari'],
      ['Jabatan', 'Manajer HRD'],
      ['Telepon', '081298760001'],
      ['Email', ''],
    ]);
  });
});
