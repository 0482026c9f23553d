/*
 * Holds `isAvailable` to one fixed local instant, passed as its second argument, so the outcome
 * depends on neither the day nor the time zone of the run. The table covers both kinds of last day
 * and unreadable input.
 */
import { isAvailable } from './availability';

// A fixed "now": 7 March 2024, 15:30 local time.
const now = new Date(2024, 2, 7, 15, 30, 0);

describe('isAvailable', () => {
  test.each<[string, unknown, boolean]>([
    ['last day yesterday', '2024-03-06', false],
    ['last day today (open until the end of the day)', '2024-03-07', true],
    ['last day tomorrow', '2024-03-08', true],
    ['an earlier time today', '2024-03-07 15:29:59', false],
    ['exactly now', '2024-03-07 15:30:00', true],
    ['a later time today', '2024-03-07 15:30:01', true],
    ['unreadable text', 'soon', false],
    ['impossible day', '2024-02-30', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('%s', (_case, tglBerakhir, open) => {
    expect(isAvailable(tglBerakhir, now)).toBe(open);
  });

  // The end is set to 23:59:59.999 and compared with `>=`, so that last millisecond is open and
  // the next one closed.
  test('a date-only last day closes right after 23:59:59.999 of that day', () => {
    expect(isAvailable('2024-03-07', new Date(2024, 2, 7, 23, 59, 59, 999))).toBe(true);
    expect(isAvailable('2024-03-07', new Date(2024, 2, 8, 0, 0, 0, 0))).toBe(false);
  });
});
