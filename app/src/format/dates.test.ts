/*
 * Covers `readDate` and `formatDate` together, since the formatter shows whatever the reader
 * returns and an empty text for its null. Expected dates are built from local parts, except for
 * zoned texts, which are compared as UTC instants. The results therefore hold in whatever time
 * zone the tests run.
 */
import { formatDate, readDate } from './dates';

describe('formatDate', () => {
  test.each<[unknown, Parameters<typeof formatDate>[1], string]>([
    ['2024-03-07', 'DD MMM YYYY', '07 Mar 2024'],
    ['2024-03-07', 'DD MMMM YYYY', '07 March 2024'],
    ['2024-12-31', 'DD MMM YYYY', '31 Dec 2024'],
    ['2024-03-07', 'DD MMM YYYY HH:mm:ss', '07 Mar 2024 00:00:00'],
    ['2024-03-07 14:05:09', 'DD MMM YYYY HH:mm:ss', '07 Mar 2024 14:05:09'],
    ['2024-03-07T14:05', 'DD MMM YYYY HH:mm:ss', '07 Mar 2024 14:05:00'],
    ['2024-03-07 23:59:59', 'DD MMM YYYY', '07 Mar 2024'],
    ['2024-03-07 14:05:09', 'YYYY-MM-DD', '2024-03-07'],
    [new Date(2024, 1, 29, 10, 0), 'YYYY-MM-DD', '2024-02-29'],
    [new Date(2024, 8, 1), 'DD MMMM YYYY', '01 September 2024'],
  ])('%p as %p is %p', (value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown);
  });

  // '2024-02-30' has the right form, but `Date` would roll it over to 1 March, so the reader
  // compares the parts afterwards. 20240307 fails for being a number.
  test.each<[unknown]>([
    [''],
    ['garbage'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-03-07 25:00'],
    ['07-03-2024'],
    ['1'],
    [20240307],
    [null],
    [undefined],
    [new Date(Number.NaN)],
  ])('%p cannot be read and shows nothing', (value) => {
    expect(formatDate(value, 'DD MMM YYYY')).toBe('');
    expect(readDate(value)).toBeNull();
  });

  test('a date alone is 00:00 local time; a zoned text is that instant', () => {
    expect(readDate('2024-03-07')).toEqual({ date: new Date(2024, 2, 7), dateOnly: true });
    expect(readDate('2024-03-07 08:30:00')).toEqual({
      date: new Date(2024, 2, 7, 8, 30),
      dateOnly: false,
    });
    expect(readDate('2024-03-07T08:30:00.000000Z')?.date.getTime()).toBe(
      Date.UTC(2024, 2, 7, 8, 30),
    );
    // 08:30 at +07:00 is 420 minutes ahead of UTC, hence 01:30.
    expect(readDate('2024-03-07T08:30:00+07:00')?.date.getTime()).toBe(Date.UTC(2024, 2, 7, 1, 30));
  });
});
