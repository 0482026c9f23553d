// What the applicant screens compute: the status pickers, the head-counts panel and the rows
// of an applicant's profile, which are the job seeker's own profile rows with the status first.
import {
  APPLICATION_STATUS,
  APPLICATION_STATUS_SHOWN,
  codeLabel,
  codeText,
  type Code,
} from '@warpa/contract';

import type { PickerItem } from '../../components/PickerField';
import {
  dataPencakerRows,
  type LookedUp,
  type ProfileRecord,
  type Row,
} from '../../profile/profileLines';

const statusEntries: PickerItem[] = APPLICATION_STATUS.entries.map((e) => ({
  label: e.label,
  value: String(e.code),
}));

/** The status picker of the status form: the four codes, no empty entry. */
export const STATUS_ITEMS: readonly PickerItem[] = statusEntries;

/** The list's filter: "Pilih Status" (every applicant) before the four codes. */
export const STATUS_FILTER_ITEMS: readonly PickerItem[] = [
  { label: 'Pilih Status', value: '' },
  ...statusEntries,
];

/** A head-count as received; a missing one shows as nothing. */
export type Count = number | string | undefined;

function decimal(value: Count): number {
  if (typeof value === 'number') return value;
  return value === undefined ? NaN : parseInt(value, 10);
}

/** The applicants in all: the two counts read as decimal numbers and added; NaN when one is not. */
export function totalPencaker(laki: Count, perempuan: Count): number {
  return decimal(laki) + decimal(perempuan);
}

/** The panel's lines under the vacancy's title, in order. */
export function countLines(total: number, laki: Count, perempuan: Count): string[] {
  const shown = (v: Count | number): string => (v === undefined ? '' : String(v));
  return [
    `Total Pencaker : ${shown(total)} Orang`,
    `Total Laki - Laki : ${shown(laki)} Orang`,
    `Total Perempuan : ${shown(perempuan)} Orang`,
  ];
}

/** The status as the profile and the applicant card name it ("3" and anything unknown alike). */
export function statusLamaranText(code: unknown): string {
  return codeLabel(APPLICATION_STATUS_SHOWN, code);
}

/** The status form's picker value for a status the service sent: its text, "" when none came. */
export function statusPickerValue(code: Code | null | undefined): string {
  return codeText(code);
}

/** The "Data Pencaker" rows of an applicant: the application's status, then the profile's. */
export function applicantRows(p: ProfileRecord, statusLowongan: unknown, names: LookedUp): Row[] {
  return [['Status Lamaran', statusLamaranText(statusLowongan)], ...dataPencakerRows(p, names)];
}
