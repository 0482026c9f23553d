// The shared code tables and loose comparisons, as the screens read them.
import {
  APPLICATION_STATUS,
  APPLICATION_STATUS_SHOWN,
  CITIZENSHIP,
  codeIs,
  codeLabel,
  GENDER,
  GRADE_KIND,
  idText,
  INTEREST,
  LOCATION,
  ROLE,
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  sameId,
  WORK_STATUS,
  type CodeTable,
} from '@warpa/contract';

describe('codeLabel', () => {
  // Codes come as numbers or as numeric texts, and both must find the same label. Tables differ on
  // a code they don't list: gender 7 falls to "Perempuan", interest 9 to an empty text. Status 3
  // also reads differently in the two status tables, so swapping them changes what the user sees.
  test.each<[string, CodeTable<number | string>, unknown, string]>([
    ['gender 0', GENDER, 0, 'Laki - Laki'],
    ['gender "1"', GENDER, '1', 'Perempuan'],
    ['gender other', GENDER, 7, 'Perempuan'],
    ['citizenship "0"', CITIZENSHIP, '0', 'WNI'],
    ['citizenship 1', CITIZENSHIP, 1, 'WNA'],
    ['interest 1', INTEREST, 1, 'Wirausaha'],
    ['interest unknown', INTEREST, 9, ''],
    ['grade kind "0"', GRADE_KIND, '0', 'NEM'],
    ['location 2', LOCATION, 2, 'Dimana Saja'],
    ['location "1"', LOCATION, '1', 'Luar Negeri'],
    ['work status 1', WORK_STATUS, 1, 'Masih Bekerja'],
    ['work status "0"', WORK_STATUS, '0', 'Sudah Tidak Bekerja'],
    ['status 3 (filter and picker)', APPLICATION_STATUS, 3, 'Tidak Memenuhi Syarat'],
    ['status "3" on the applicant card', APPLICATION_STATUS_SHOWN, '3', 'Tidak Sesuai Syarat'],
    ['status "2" on the applicant card', APPLICATION_STATUS_SHOWN, '2', 'Ditolak'],
    [
      'status missing on the applicant card',
      APPLICATION_STATUS_SHOWN,
      undefined,
      'Tidak Sesuai Syarat',
    ],
    ['company role', ROLE, ROLE_PERUSAHAAN, 'Perusahaan'],
    ['job-seeker role', ROLE, ROLE_PENCAKER, 'Pencari Kerja'],
  ])('%s', (_case, table, code, label) => {
    expect(codeLabel(table, code)).toBe(label);
  });

  // JavaScript's `Number('')` is 0, so a bare numeric conversion would take an unset value for the
  // first code.
  test('an empty text is no code, not 0', () => {
    expect(codeIs('', 0)).toBe(false);
    expect(codeLabel(INTEREST, '')).toBe('');
  });
});

describe('ids', () => {
  // The pair ' 5' and '5' rules out a plain text comparison, and 5 against '5' rules out `===`.
  test.each<[string | number, string | number | null, boolean]>([
    [5, '5', true],
    ['5', 5, true],
    [' 5', '5', true],
    [5, 6, false],
    [5, null, false],
  ])('%p and %p are the same id: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // A missing id must become an empty text, where `String(undefined)` would send the word
  // "undefined".
  test('an id travels as its decimal text', () => {
    expect(idText(12)).toBe('12');
    expect(idText('12')).toBe('12');
    expect(idText(undefined)).toBe('');
  });
});
