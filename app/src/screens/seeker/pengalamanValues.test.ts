/*
 * Checks the work-experience form's rules without rendering anything: completeness, the request
 * bodies, the preset from a loaded entry, and the status texts and colours. `filled` builds a
 * complete form around the fixed moment `NOW`, and the cases patch just the values they are about.
 * Bodies go through `buildRequest`, so the comparison is with the ordered name/value pairs of a
 * request, not with the object the form code returns.
 */
import type { Pengalaman } from '@warpa/contract';

import { buildRequest } from '../../api/request';
import { palettes } from '../../components/theme';
import { formatDate } from '../../format/dates';
import {
  STATUS_ITEMS,
  addPengalamanFields,
  emptyPengalaman,
  pengalamanComplete,
  pengalamanValuesOf,
  updatePengalamanFields,
  workStatusBadge,
  type PengalamanValues,
} from './pengalamanValues';

/**
 * Months count from 0, so 11 is December and this moment prints as "2026-12-23". Passing it in
 * keeps the expectations independent of the clock.
 */
const NOW = new Date(2026, 11, 23, 15, 45);
/**
 * `patch` is spread last so that it wins over the complete defaults, even when it sets a value
 * back to empty.
 */
const filled = (patch: Partial<PengalamanValues> = {}): PengalamanValues => ({
  ...emptyPengalaman(NOW),
  perusahaan: 'PT Maju Jaya',
  jabatan: 'Operator',
  status: '1',
  ...patch,
});

describe('pengalamanComplete', () => {
  // Only an empty string fails the check: "0" is a real status code, and spaces are not trimmed.
  // The dates have no failing row because the form always holds a day for them.
  it.each<[string, Partial<PengalamanValues>, boolean]>([
    ['everything filled, dates untouched', {}, true],
    ['status "0"', { status: '0' }, true],
    ['a name of spaces (taken as typed)', { perusahaan: '  ' }, true],
    ['no employer', { perusahaan: '' }, false],
    ['no position', { jabatan: '' }, false],
    ['no status', { status: '' }, false],
  ])('%s: %p', (_, patch, complete) => {
    expect(pengalamanComplete(filled(patch))).toBe(complete);
  });
});

describe('the request bodies', () => {
  // The id picks the endpoint: without one the entry is added, with one it is updated. The token
  // does not show up in the compared fields.
  const fieldsOf = (values: PengalamanValues, id?: string) =>
    id === undefined
      ? buildRequest('addPengalaman', { fields: addPengalamanFields(values), token: 't' }).fields
      : buildRequest('updatePengalaman', { fields: updatePengalamanFields(values, id), token: 't' })
          .fields;

  it('a new entry with untouched dates goes with today as both dates, in the order of the form', () => {
    expect(fieldsOf(filled())).toEqual([
      ['perusahaan', 'PT Maju Jaya'],
      ['jabatan', 'Operator'],
      ['tglmasuk', '2026-12-23'],
      ['tglberhenti', '2026-12-23'],
      ['status', '1'],
    ]);
  });

  it('picked days go as YYYY-MM-DD whatever their time of day, the id last', () => {
    // 23:59 and 0:00 are the two ends of a day, where formatting in UTC would slip: at UTC+7,
    // midnight on 9 January is still 8 January in UTC. The end date also lies before the start
    // date here, and both go out unchanged.
    const values = filled({
      status: '0',
      tglmasuk: new Date(2015, 2, 5, 23, 59),
      tglberhenti: new Date(2012, 0, 9, 0, 0),
    });
    expect(fieldsOf(values, '14')).toEqual([
      ['perusahaan', 'PT Maju Jaya'],
      ['jabatan', 'Operator'],
      ['tglmasuk', '2015-03-05'],
      ['tglberhenti', '2012-01-09'],
      ['status', '0'],
      ['id', '14'],
    ]);
  });
});

describe('pengalamanValuesOf', () => {
  // The columns are the case name, the loaded entry, the expected texts and the two expected days.
  // In the last row one date is unreadable and the other absent; both fall back to the day of
  // `NOW`.
  it.each<
    [
      string,
      Partial<Pengalaman>,
      Omit<PengalamanValues, 'tglmasuk' | 'tglberhenti'>,
      string,
      string,
    ]
  >([
    [
      'a numeric status',
      {
        NamaPerusahaan: 'CV Sinar',
        Jabatan: 'Kasir',
        StatusPekerjaan: 1,
        TglMasuk: '2015-03-05',
        TglBerhenti: '2020-06-30',
      },
      { perusahaan: 'CV Sinar', jabatan: 'Kasir', status: '1' },
      '2015-03-05',
      '2020-06-30',
    ],
    [
      'a text status and dates with a time',
      {
        NamaPerusahaan: 'PT A',
        Jabatan: 'Staf',
        StatusPekerjaan: '0',
        TglMasuk: '2011-01-02 00:00:00',
        TglBerhenti: '2013-04-05 08:30:00',
      },
      { perusahaan: 'PT A', jabatan: 'Staf', status: '0' },
      '2011-01-02',
      '2013-04-05',
    ],
    [
      'missing texts and unreadable dates',
      { StatusPekerjaan: 1, TglMasuk: 'kemarin' },
      { perusahaan: '', jabatan: '', status: '1' },
      '2026-12-23',
      '2026-12-23',
    ],
  ])('%s', (_, entry, texts, masuk, berhenti) => {
    const values = pengalamanValuesOf(entry, NOW);
    // A partial match, because the result also holds the two dates, which are compared below by
    // calendar day alone.
    expect(values).toMatchObject(texts);
    // Read in local time: the same calendar day as sent.
    expect(formatDate(values.tglmasuk, 'YYYY-MM-DD')).toBe(masuk);
    expect(formatDate(values.tglberhenti, 'YYYY-MM-DD')).toBe(berhenti);
  });
});

describe('status', () => {
  it('the picker offers the empty entry, then "1" and "0"', () => {
    expect(STATUS_ITEMS).toEqual([
      { label: 'Silahkan Pilih', value: '' },
      { label: 'Masih Bekerja', value: '1' },
      { label: 'Sudah Tidak Bekerja', value: '0' },
    ]);
  });

  const { available, refused } = palettes.standard;
  // Only code 1, as a number or as text, counts as still working. Unknown, empty and null codes
  // all land on the second label.
  it.each<[unknown, string, string]>([
    [1, 'Masih Bekerja', available],
    ['1', 'Masih Bekerja', available],
    [0, 'Sudah Tidak Bekerja', refused],
    ['0', 'Sudah Tidak Bekerja', refused],
    [2, 'Sudah Tidak Bekerja', refused],
    ['', 'Sudah Tidak Bekerja', refused],
    [null, 'Sudah Tidak Bekerja', refused],
  ])('code %p is listed as %s', (code, text, color) => {
    expect(workStatusBadge(code)).toEqual({ text, color });
  });

  it('takes its colours from the palette it is given', () => {
    const { available, refused } = palettes.highContrast;
    expect([
      workStatusBadge(1, palettes.highContrast),
      workStatusBadge(0, palettes.highContrast),
    ]).toEqual([
      { text: 'Masih Bekerja', color: available },
      { text: 'Sudah Tidak Bekerja', color: refused },
    ]);
  });
});
