// Test fixtures of the pages that show a job seeker's whole profile.
import { screen, within } from '@testing-library/react-native';

import { settings } from '../settings';
import { okReply, type FakeRoute } from '../testing/fakeTransport';

/** A full profile record whose ids the lookups below resolve. */
export const PENCAKER_RECORD = {
  NamaPencaker: 'Budi Santoso',
  Email: 'budi@example.com',
  Alamat: 'Jl. Mawar 1',
  NomorIndukPencaker: '3500000000000001',
  TempatLahir: 'Norvela',
  TglLahir: '1995-03-07',
  JenisKelamin: 1,
  Telepon: '08123',
  IDKelurahan: 21,
  KodePos: '65111',
  Kewarganegaraan: 0,
  IDAgama: 2,
  IDStatusPernikahan: 1,
  TinggiBadan: 170,
  BeratBadan: 65,
  IDStatusPendidikan: 5,
  Jurusan: 7,
  Keterampilan: 'Las',
  NEMIPK: 1,
  Nilai: 3.5,
  TahunLulus: 2017,
  IDPosisiJabatan: 3,
  Lokasi: 2,
  UpahYangDicari: 1234,
};

export const PENCAKER_JOBS = [
  {
    Jabatan: 'Operator',
    NamaPerusahaan: 'PT Maju Jaya',
    TglMasuk: '2019-01-02',
    TglBerhenti: '2020-06-30',
  },
  {
    Jabatan: 'Helper',
    NamaPerusahaan: 'CV Sinar',
    TglMasuk: '2017-08-01',
    TglBerhenti: '2018-12-31',
  },
];

/** The six name lookups of the record's ids, then the two languages, in the order they are sent. */
export function pencakerLookups(pendidikan: string): FakeRoute[] {
  return [
    { match: 'getKelurahan', reply: okReply([{ IDKelurahan: 21, NamaKelurahan: 'Kauman' }]) },
    { match: 'getAgama', reply: okReply([{ IDAgama: 2, NamaAgama: 'Islam' }]) },
    {
      match: 'getStatusPernikahan',
      reply: okReply([{ IDStatusPernikahan: 1, NamaStatusPernikahan: 'Belum Kawin' }]),
    },
    {
      match: 'getStatusPendidikan',
      reply: okReply([{ IDStatusPendidikan: 5, NamaStatusPendidikan: pendidikan }]),
    },
    { match: 'getJurusan', reply: okReply([{ IDjurusan: 7, Jurusan: 'Teknik Mesin' }]) },
    {
      match: 'getPosisiJabatan',
      reply: okReply([{ IDPosisiJabatan: 3, NamaPosisiJabatan: 'Teknisi' }]),
    },
    {
      match: 'getBahasa',
      reply: okReply([
        { IDBahasa: 1, NamaBahasa: 'Inggris' },
        { IDBahasa: 2, NamaBahasa: 'Jepang' },
      ]),
    },
  ];
}

/** The six name lookups `pencakerLookups` answers, as sent without a token. */
export const PENCAKER_LOOKUP_CALLS = [
  'getKelurahan?id=21&kecamatan=',
  'getAgama?id=2',
  'getStatusPernikahan?id=1',
  'getStatusPendidikan?id=5',
  'getJurusan?id=7&statuspendidikan=',
  'getPosisiJabatan?id=3',
].map((query) => ['GET', `${settings.serviceUrl}/api/utilities/${query}`, undefined]);

/** The value under a row's label. */
export function valueOf(label: string): string {
  const row = screen.getByText(label).parent;
  const texts = within(row as never).getAllByText(/.*/);
  return String(texts[1]?.props.children ?? '');
}
