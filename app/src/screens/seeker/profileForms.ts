// The two profile forms without their drawing: values preset from the profile record,
// the completeness check and the request bodies.
import { CV_FORM, fieldNames, PROFILE_FORM, type FieldsOf } from '@warpa/contract';

import { formatDate, readDate } from '../../format/dates';
import { textKeys } from '../../forms/fieldKeys';
import { allFilled, validity } from '../account/formCheck';
import { recordText } from '../common/referenceTable';
import type { ProfileRecord } from './profileLines';

/** The personal data's text values, in the order of the form; the region is not on it. */
export const PROFILE_TEXT_KEYS = textKeys(PROFILE_FORM);
export type ProfileTextKey = (typeof PROFILE_TEXT_KEYS)[number];

export type ProfileValues = Record<ProfileTextKey, string> & { tanggallahir: Date };

const PROFILE_FLAG_KEYS = [...PROFILE_TEXT_KEYS, 'tanggallahir'] as const;

/** The CV values, in the order of the form and of the request. */
export const CV_KEYS = fieldNames(CV_FORM);
export type CvKey = (typeof CV_KEYS)[number];

export type CvValues = Record<CvKey, string>;

/** An empty personal-data form; the birth date is the given moment. */
export function emptyProfileValues(now: Date = new Date()): ProfileValues {
  const texts = Object.fromEntries(PROFILE_TEXT_KEYS.map((k) => [k, ''])) as Record<
    ProfileTextKey,
    string
  >;
  return { ...texts, tanggallahir: new Date(now) };
}

export function emptyCvValues(): CvValues {
  return Object.fromEntries(CV_KEYS.map((k) => [k, ''])) as CvValues;
}

export function profileValidity(valid: boolean) {
  return validity(PROFILE_FLAG_KEYS, valid);
}

export function cvValidity(valid: boolean) {
  return validity(CV_KEYS, valid);
}

/** The personal data as the service holds it; a missing field is left empty. */
export function profileValuesOf(p: ProfileRecord, now: Date = new Date()): ProfileValues {
  return {
    minat: recordText(p, 'TypePekerjaan'),
    nama: recordText(p, 'NamaPencaker'),
    jeniskelamin: recordText(p, 'JenisKelamin'),
    tempatlahir: recordText(p, 'TempatLahir'),
    // An unreadable birth date keeps the form's own day.
    tanggallahir: readDate(p.TglLahir)?.date ?? new Date(now),
    email: recordText(p, 'Email'),
    telepon: recordText(p, 'Telepon'),
    alamat: recordText(p, 'Alamat'),
    kodepos: recordText(p, 'KodePos'),
    kewarganegaraan: recordText(p, 'Kewarganegaraan'),
    agama: recordText(p, 'IDAgama'),
    statuspernikahan: recordText(p, 'IDStatusPernikahan'),
  };
}

export function cvValuesOf(p: ProfileRecord): CvValues {
  return {
    pendidikanterakhir: recordText(p, 'IDStatusPendidikan'),
    jurusan: recordText(p, 'Jurusan'),
    skill: recordText(p, 'Keterampilan'),
    jenisnilai: recordText(p, 'NEMIPK'),
    nilai: recordText(p, 'Nilai'),
    tahunlulus: recordText(p, 'TahunLulus'),
    keterangan: recordText(p, 'Keterangan'),
    jabatan: recordText(p, 'IDPosisiJabatan'),
    lokasi: recordText(p, 'Lokasi'),
    gaji: recordText(p, 'UpahYangDicari'),
  };
}

/** Every text value is required; the birth date always holds a day. */
export function profileComplete(values: ProfileValues): boolean {
  return allFilled(values, PROFILE_TEXT_KEYS);
}

export function cvComplete(values: CvValues): boolean {
  return allFilled(values, CV_KEYS);
}

/** The body of `updateProfile`: the region fields go empty, the day as "YYYY-MM-DD". */
export function profileBody(v: ProfileValues): FieldsOf<'updateProfile'> {
  return {
    minat: v.minat,
    nama: v.nama,
    jeniskelamin: v.jeniskelamin,
    tempatlahir: v.tempatlahir,
    tanggallahir: formatDate(v.tanggallahir, 'YYYY-MM-DD'),
    email: v.email,
    telepon: v.telepon,
    alamat: v.alamat,
    kecamatan: '',
    kelurahan: '',
    kodepos: v.kodepos,
    kewarganegaraan: v.kewarganegaraan,
    agama: v.agama,
    statuspernikahan: v.statuspernikahan,
  };
}

export function cvBody(v: CvValues): FieldsOf<'updateCV'> {
  return { ...v };
}
