// The work-experience form without its drawing: the values, the completeness check, the
// request bodies, the values preset from a loaded entry and the status shown on the list.
import {
  PENGALAMAN_FORM,
  WORK_STATUS,
  codeIs,
  codeLabel,
  codeText,
  fieldNames,
  type FieldsOf,
  type Pengalaman,
} from '@warpa/contract';

import type { PickerItem } from '../../components/PickerField';
import { palettes, type Palette } from '../../components/theme';
import { formatDate, readDate } from '../../format/dates';
import { textKeys } from '../../forms/fieldKeys';
import { allFilled, validity } from '../account/formCheck';

export interface PengalamanValues {
  perusahaan: string;
  jabatan: string;
  /** "1", "0" or empty. */
  status: string;
  tglmasuk: Date;
  tglberhenti: Date;
}

/** The values the check requires; the two dates always count as filled. */
const REQUIRED = textKeys(PENGALAMAN_FORM);

/** Every flag of the form, the date boxes included: a failed check turns them all red. */
const FLAGS = fieldNames(PENGALAMAN_FORM);

export function pengalamanValidity(valid: boolean) {
  return validity(FLAGS, valid);
}

/** An empty form; both dates are the given moment. */
export function emptyPengalaman(now: Date = new Date()): PengalamanValues {
  return {
    perusahaan: '',
    jabatan: '',
    status: '',
    tglmasuk: new Date(now),
    tglberhenti: new Date(now),
  };
}

export function pengalamanComplete(values: PengalamanValues): boolean {
  return allFilled(values, REQUIRED);
}

/** The body of `addPengalaman`; the endpoint table fixes the order of the fields. */
export function addPengalamanFields(values: PengalamanValues): FieldsOf<'addPengalaman'> {
  return {
    perusahaan: values.perusahaan,
    jabatan: values.jabatan,
    tglmasuk: formatDate(values.tglmasuk, 'YYYY-MM-DD'),
    tglberhenti: formatDate(values.tglberhenti, 'YYYY-MM-DD'),
    status: values.status,
  };
}

/** The body of `updatePengalaman`: the same fields, then the entry's id. */
export function updatePengalamanFields(
  values: PengalamanValues,
  id: string,
): FieldsOf<'updatePengalaman'> {
  return { ...addPengalamanFields(values), id };
}

/**
 * The form filled from a loaded entry. A missing text becomes empty; a date that cannot be
 * read keeps the form's own (today), as the box cannot show anything else.
 */
export function pengalamanValuesOf(
  entry: Partial<Pengalaman>,
  now: Date = new Date(),
): PengalamanValues {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  const date = (value: unknown): Date => readDate(value)?.date ?? new Date(now);
  return {
    perusahaan: text(entry.NamaPerusahaan),
    jabatan: text(entry.Jabatan),
    status: codeText(entry.StatusPekerjaan),
    tglmasuk: date(entry.TglMasuk),
    tglberhenti: date(entry.TglBerhenti),
  };
}

/** The status picker: the empty entry first, then the two codes. */
export const STATUS_ITEMS: readonly PickerItem[] = [
  { label: 'Silahkan Pilih', value: '' },
  ...WORK_STATUS.entries.map((e) => ({ label: e.label, value: String(e.code) })),
];

/** The list's badge: green for "Masih Bekerja", red for every other code. */
export function workStatusBadge(
  code: unknown,
  colors: Palette = palettes.standard,
): { text: string; color: string } {
  const still = (typeof code === 'number' || typeof code === 'string') && codeIs(code, 1);
  return still
    ? { text: codeLabel(WORK_STATUS, 1), color: colors.available }
    : { text: codeLabel(WORK_STATUS, 0), color: colors.refused };
}

/** Earliest day the date dialogs offer. */
export const FIRST_DAY = new Date(2010, 0, 1);
