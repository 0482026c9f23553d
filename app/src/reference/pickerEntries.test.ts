/*
 * Checks that the picker helpers turn reference records, fixed code tables and a clock into label
 * and value pairs. The first table feeds hand-made records through pickerItems and compares whole
 * arrays, so order, first entry and text conversion are all pinned. The fixed lists and the year
 * list are checked the same way, without any rendering or network call.
 */
import type { Jurusan, Kelurahan, StatusPendidikan } from '@warpa/contract';

import { choiceItems, jenisnilai, jk, kw, lokasi, minat, pickerItems } from './pickerEntries';
import { yearItems } from './years';

/**
 * One id is a number and the other a string, because the service values may be either; pickerItems
 * must give text for both, so 3 becomes '3' and '1' stays '1'.
 */
const levels: StatusPendidikan[] = [
  { IDStatusPendidikan: 3, NamaStatusPendidikan: 'SMA' },
  { IDStatusPendidikan: '1', NamaStatusPendidikan: 'S1' },
];
/**
 * The id field is spelled IDjurusan here, and the label field shares its name with the record
 * type. Both names come from the reference table, so a wrong spelling would read as empty text.
 */
const majors: Jurusan[] = [
  { IDjurusan: 7, Jurusan: 'Teknik Mesin' },
  { IDjurusan: '2', Jurusan: 'Akuntansi' },
];

// The pickerItems calls sit in the table itself, so they run while the tests are collected; a
// throw there fails the whole file rather than one row.
describe('pickerItems', () => {
  it.each([
    [
      'default first entry, ids as values in reply order',
      pickerItems(majors, 'getJurusan'),
      [
        { label: 'Silahkan Pilih', value: '' },
        { label: 'Teknik Mesin', value: '7' },
        { label: 'Akuntansi', value: '2' },
      ],
    ],
    [
      'home education picker',
      pickerItems(levels, 'getStatusPendidikan', 'home'),
      [
        { label: 'Pendidikan', value: '' },
        { label: 'SMA', value: '3' },
        { label: 'S1', value: '1' },
      ],
    ],
    [
      'home major picker',
      pickerItems(majors.slice(0, 1), 'getJurusan', 'home'),
      [
        { label: 'Jurusan', value: '' },
        { label: 'Teknik Mesin', value: '7' },
      ],
    ],
    [
      'vacancy form majors go by name, the first entry by itself',
      pickerItems(majors, 'getJurusan', 'vacancyForm'),
      [
        { label: 'Semua Jurusan', value: 'Semua Jurusan' },
        { label: 'Teknik Mesin', value: 'Teknik Mesin' },
        { label: 'Akuntansi', value: 'Akuntansi' },
      ],
    ],
    [
      'vacancy form education picker keeps the default first entry and ids',
      pickerItems(levels.slice(1), 'getStatusPendidikan', 'vacancyForm'),
      [
        { label: 'Silahkan Pilih', value: '' },
        { label: 'S1', value: '1' },
      ],
    ],
    [
      'an empty or failed list offers only the first entry',
      pickerItems([] as Kelurahan[], 'getKelurahan'),
      [{ label: 'Silahkan Pilih', value: '' }],
    ],
  ])('%s', (_name, got, want) => {
    // toEqual on the full array also catches extra or reordered entries.
    expect(got).toEqual(want);
  });
});

describe('fixed lists', () => {
  it.each([
    [
      'minat',
      minat,
      [
        ['Karyawan', '0'],
        ['Wirausaha', '1'],
      ],
    ],
    [
      'jk',
      jk,
      [
        ['Laki - Laki', '0'],
        ['Perempuan', '1'],
      ],
    ],
    [
      'kw',
      kw,
      [
        ['WNI', '0'],
        ['WNA', '1'],
      ],
    ],
    [
      'jenisnilai',
      jenisnilai,
      [
        ['NEM', '0'],
        ['IPK', '1'],
      ],
    ],
    [
      'lokasi',
      lokasi,
      [
        ['Dalam Negeri', '0'],
        ['Luar Negeri', '1'],
        ['Dimana Saja', '2'],
      ],
    ],
  ])('%s', (_name, list, pairs) => {
    // Reduced to pairs to keep the table short. The values must be text: a numeric 0 in place of
    // '0' fails here.
    expect(list.map((e) => [e.label, e.value])).toEqual(pairs);
  });

  it('a fixed-list picker starts with the empty entry', () => {
    expect(choiceItems(jk)[0]).toEqual({ label: 'Silahkan Pilih', value: '' });
    // The two entries of jk plus the added first one; jk itself is not changed by the call.
    expect(choiceItems(jk)).toHaveLength(3);
  });
});

describe('yearItems', () => {
  // Both ends count, so 2026 gives 2026 - 1980 + 1 = 47 entries and 1980 gives 1. The dates are
  // the last and first day of their year in local time, matching getFullYear.
  it.each([
    [new Date(2026, 11, 31), 47, '2026'],
    [new Date(1980, 0, 1), 1, '1980'],
  ])('runs from 1980 to the clock year (%s)', (now, count, last) => {
    const years = yearItems(now);
    expect(years).toHaveLength(count);
    expect(years[0]).toEqual({ label: '1980', value: '1980' });
    expect(years[years.length - 1]).toEqual({ label: last, value: last });
  });

  // 1979 is below the first year, so the loop body never runs and the list is empty instead of
  // reversed.
  it('is empty for a clock set before 1980', () => {
    expect(yearItems(new Date(1979, 11, 31))).toEqual([]);
  });
});
