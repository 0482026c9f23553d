// The company registration form without its drawing: values, check and request body.
import { REGISTER_PERUSAHAAN_FORM } from '@warpa/contract';
import type { FieldsOf } from '@warpa/contract';

import { filledKeys, wireFields, type FieldMap } from '../../forms/fieldKeys';
import { checkRegistration, validity, type RegisterCheck } from '../../forms/formCheck';

/** The registration's state names that are not its wire names. */
export const PERUSAHAAN_FIELDS = { namaperusahaan: 'nama' } as const satisfies FieldMap<
  typeof REGISTER_PERUSAHAAN_FORM
>;

/** The values in the order of the form, and the app's own confirmation. */
export const PERUSAHAAN_KEYS = [
  ...filledKeys(REGISTER_PERUSAHAAN_FORM, PERUSAHAAN_FIELDS),
  'konfirmasiPassword',
] as const;
export type PerusahaanKey = (typeof PERUSAHAAN_KEYS)[number];

/** `provinsi` has no field on the form and always goes empty. */
export type PerusahaanValues = Record<PerusahaanKey, string> & { provinsi: string };

export function emptyPerusahaanValues(): PerusahaanValues {
  const texts = Object.fromEntries(PERUSAHAAN_KEYS.map((k) => [k, ''])) as Record<
    PerusahaanKey,
    string
  >;
  return { ...texts, provinsi: '' };
}

export function perusahaanValidity(valid: boolean) {
  return validity(PERUSAHAAN_KEYS, valid);
}

export function checkPerusahaan(values: PerusahaanValues): RegisterCheck {
  return checkRegistration(values, PERUSAHAAN_KEYS);
}

/** The body of `registerPerusahaan`: text as typed (the user name keeps its capitals). */
export function perusahaanBody(v: PerusahaanValues): FieldsOf<'registerPerusahaan'> {
  return wireFields(REGISTER_PERUSAHAAN_FORM, PERUSAHAAN_FIELDS, v);
}
