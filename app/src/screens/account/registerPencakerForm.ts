// The job-seeker registration form without its drawing: values, check and request body.
import { REGISTER_PENCAKER_FORM } from '@warpa/contract';
import type { FieldsOf } from '@warpa/contract';

import { formatDate } from '../../format/dates';
import { filledKeys, mappedDateKeys, wireFields, type FieldMap } from '../../forms/fieldKeys';
import { checkRegistration, validity, type RegisterCheck } from '../../forms/formCheck';

/** The registration's state names that are not its wire names. */
export const PENCAKER_FIELDS = {
  nik: 'username',
  kunjungan: 'kunjung',
} as const satisfies FieldMap<typeof REGISTER_PENCAKER_FORM>;

/** The typed and picked values in the order of the form, and the app's own confirmation. */
export const PENCAKER_TEXT_KEYS = [
  ...filledKeys(REGISTER_PENCAKER_FORM, PENCAKER_FIELDS),
  'konfirmasiPassword',
] as const;
export type PencakerTextKey = (typeof PENCAKER_TEXT_KEYS)[number];

export const PENCAKER_DATE_KEYS = mappedDateKeys(REGISTER_PENCAKER_FORM, PENCAKER_FIELDS);
export type PencakerDateKey = (typeof PENCAKER_DATE_KEYS)[number];

export type PencakerValues = Record<PencakerTextKey, string> & Record<PencakerDateKey, Date>;

const FLAG_KEYS = [...PENCAKER_TEXT_KEYS, ...PENCAKER_DATE_KEYS] as const;

/** An empty form; both dates are the phone's current date and time. */
export function emptyPencakerValues(now: Date = new Date()): PencakerValues {
  const texts = Object.fromEntries(PENCAKER_TEXT_KEYS.map((k) => [k, ''])) as Record<
    PencakerTextKey,
    string
  >;
  return { ...texts, tanggallahir: new Date(now), kunjungan: new Date(now) };
}

export function pencakerValidity(valid: boolean) {
  return validity(FLAG_KEYS, valid);
}

/** Every value is required; the dates always hold a day and never fail the check. */
export function checkPencaker(values: PencakerValues): RegisterCheck {
  return checkRegistration(values, PENCAKER_TEXT_KEYS);
}

/** The body of `registerPencaker`: text as typed, the NIK as user name, days as "YYYY-MM-DD". */
export function pencakerBody(v: PencakerValues): FieldsOf<'registerPencaker'> {
  return wireFields(REGISTER_PENCAKER_FORM, PENCAKER_FIELDS, {
    ...v,
    tanggallahir: formatDate(v.tanggallahir, 'YYYY-MM-DD'),
    kunjungan: formatDate(v.kunjungan, 'YYYY-MM-DD'),
  });
}
