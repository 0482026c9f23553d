// What the job seeker's profile page shows, row by row, from the profile record and the
// names looked up for its ids.
import {
  CITIZENSHIP,
  GENDER,
  GRADE_KIND,
  LOCATION,
  codeLabel,
  type Bahasa,
  type PengalamanProfil,
  type ProfilePencaker,
} from '@warpa/contract';

import type { LabelledRow } from '../components/ProfilePage';
import { formatDate } from '../format/dates';
import { formatMoney } from '../format/money';
import { recordText } from '../reference/referenceTable';

/** A profile record as it may arrive: any field can be missing. */
export type ProfileRecord = Partial<ProfilePencaker>;

/** The names looked up for the record's ids, and the user's languages. */
export interface LookedUp {
  kelurahan: string;
  agama: string;
  pernikahan: string;
  pendidikan: string;
  jurusan: string;
  jabatan: string;
  /** Every language name, each followed by ", ". */
  bahasa: string;
}

export type Row = LabelledRow;

const text = (record: ProfileRecord, field: keyof ProfilePencaker): string =>
  recordText(record, field);

/** The label of a location code: 0 at home, 1 abroad, anything else anywhere. */
export function getLokasiValue(code: unknown): string {
  return codeLabel(LOCATION, code);
}

/** "Rp " and the grouped amount; nothing for a record without a wage. */
export function salaryText(value: unknown): string {
  const grouped = formatMoney(value);
  return grouped === '' ? '' : `Rp ${grouped}`;
}

/** Every language name followed by ", ", as the language load keeps it. */
export function bahasaText(list: readonly Partial<Bahasa>[]): string {
  return list.map((entry) => `${recordText(entry, 'NamaBahasa')}, `).join('');
}

/** The languages as shown: the kept text without its trailing ", ". */
export function bahasaShown(bahasa: string): string {
  return bahasa.slice(0, -2);
}

export function dataPencakerRows(p: ProfileRecord, names: LookedUp): Row[] {
  return [
    ['Nomor Induk Pencaker', text(p, 'NomorIndukPencaker')],
    ['Tempat Tanggal Lahir', `${text(p, 'TempatLahir')}, ${formatDate(p.TglLahir, 'DD MMM YYYY')}`],
    ['Jenis Kelamin', codeLabel(GENDER, p.JenisKelamin)],
    ['Telepon', text(p, 'Telepon')],
    ['Alamat', text(p, 'Alamat')],
    ['Kelurahan', names.kelurahan],
    ['Kode Pos', text(p, 'KodePos')],
    ['Kewarganegaraan', codeLabel(CITIZENSHIP, p.Kewarganegaraan)],
    ['Agama', names.agama],
    ['Status Pernikahan', names.pernikahan],
    ['Tinggi Badan', text(p, 'TinggiBadan')],
    ['Berat Badan', text(p, 'BeratBadan')],
  ];
}

export function pendidikanRows(p: ProfileRecord, names: LookedUp): Row[] {
  return [
    ['Pendidikan Akhir', names.pendidikan],
    ['Jurusan', names.jurusan],
    ['Keterampilan', text(p, 'Keterampilan')],
    [codeLabel(GRADE_KIND, p.NEMIPK), text(p, 'Nilai')],
    ['Tahun Lulus', text(p, 'TahunLulus')],
    ['Penguasaan Bahasa', bahasaShown(names.bahasa)],
  ];
}

export function posisiRows(p: ProfileRecord, names: LookedUp): Row[] {
  return [
    ['Posisi Jabatan', names.jabatan],
    ['Lokasi', getLokasiValue(p.Lokasi)],
    ['Gaji Yang Diharapkan', salaryText(p.UpahYangDicari)],
  ];
}

/** Start and end of one job, "DD MMM YYYY - DD MMM YYYY". */
export function pengalamanPeriod(entry: Partial<PengalamanProfil>): string {
  return `${formatDate(entry.TglMasuk, 'DD MMM YYYY')} - ${formatDate(entry.TglBerhenti, 'DD MMM YYYY')}`;
}
