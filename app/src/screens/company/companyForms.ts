// The two company forms without their drawing: values preset from the profile record,
// the completeness check and the request bodies.
import { COMPANY_PROFILE_FORM, PIC_FORM } from '@warpa/contract';
import type { FieldsOf, ProfilePerusahaan } from '@warpa/contract';

import { filledKeys, wireFields, type FieldMap } from '../../forms/fieldKeys';
import { allFilled, validity } from '../../forms/formCheck';
import { recordText } from '../../reference/referenceTable';

/** The company's profile as read; any field may be missing. */
export type CompanyRecord = Partial<ProfilePerusahaan>;

/** The company data's state names that are not its wire names. */
export const COMPANY_FIELDS = { namaperusahaan: 'nama' } as const satisfies FieldMap<
  typeof COMPANY_PROFILE_FORM
>;

/** The company data's values, in the order of the form; the region fields have none. */
export const COMPANY_KEYS = filledKeys(COMPANY_PROFILE_FORM, COMPANY_FIELDS);
export type CompanyKey = (typeof COMPANY_KEYS)[number];
export type CompanyValues = Record<CompanyKey, string>;

/** The person in charge's state names: none is its wire name. */
export const PIC_FIELDS = {
  nama: 'namapic',
  jabatan: 'jabatanpic',
  email: 'emailpic',
  no_telp: 'teleponpic',
} as const satisfies FieldMap<typeof PIC_FORM>;

/** The person in charge's values, in the order of the form. */
export const PIC_KEYS = filledKeys(PIC_FORM, PIC_FIELDS);
export type PicKey = (typeof PIC_KEYS)[number];
export type PicValues = Record<PicKey, string>;

const empty = <K extends string>(keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;

export const emptyCompanyValues = (): CompanyValues => empty(COMPANY_KEYS);
export const emptyPicValues = (): PicValues => empty(PIC_KEYS);

export const companyValidity = (valid: boolean) => validity(COMPANY_KEYS, valid);
export const picValidity = (valid: boolean) => validity(PIC_KEYS, valid);

/** The company data as the service holds it; a missing field is left empty. */
export function companyValuesOf(p: CompanyRecord): CompanyValues {
  return {
    namaperusahaan: recordText(p, 'NamaPerusahaan'),
    bidang: recordText(p, 'IDBidangPerusahaan'),
    email: recordText(p, 'Email'),
    telepon: recordText(p, 'Telepon'),
    alamat: recordText(p, 'Alamat'),
    kodepos: recordText(p, 'KodePos'),
  };
}

export function picValuesOf(p: CompanyRecord): PicValues {
  return {
    nama: recordText(p, 'NamaPemberiKerja'),
    jabatan: recordText(p, 'JabatanPemberiKerja'),
    email: recordText(p, 'EmailPemberiKerja'),
    no_telp: recordText(p, 'TeleponPemberiKerja'),
  };
}

export const companyComplete = (v: CompanyValues): boolean => allFilled(v, COMPANY_KEYS);
export const picComplete = (v: PicValues): boolean => allFilled(v, PIC_KEYS);

/** The body of `updateProfilePerusahaan`: the form has no region fields, so they go empty. */
export function companyBody(v: CompanyValues): FieldsOf<'updateProfilePerusahaan'> {
  const regions = { provinsi: '', kabupaten: '', kecamatan: '', kelurahan: '' };
  return wireFields(COMPANY_PROFILE_FORM, COMPANY_FIELDS, { ...v, ...regions });
}

/** The body of `updatePICPerusahaan`: the e-mail goes before the telephone. */
export function picBody(v: PicValues): FieldsOf<'updatePICPerusahaan'> {
  return wireFields(PIC_FORM, PIC_FIELDS, v);
}
