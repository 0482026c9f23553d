/*
 * Fills a database with nine vacancies and ten applications, then checks the dashboard's figures
 * against fixed numbers and against probedResponse. The tests share that database and depend on
 * their order: the fixed figures need the untouched fixture, the next test changes it step by
 * step, and the backfill test works on what those steps leave. The fixture is written as
 * wall-clock times, which are turned into stored stamps on insertion. The last group tests the
 * median calculation alone, without the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPencaker, createPerusahaan } from '../src/accounts/create';
import type { Db } from '../src/db/connection';
import { deleteVacancy } from '../src/db/lowongan';
import { backfillFirstApplications } from '../src/db/migrations/1240_first_application';
import { medianOf, statistics, type StatsRange } from '../src/db/statistics';
import { zonedStamp } from '../src/time';
import { insertVacancy } from './fixtures';
import { probedResponse } from './probedResponse';
import {
  makeServer,
  pencakerData,
  perusahaanData,
  TEST_PASSWORD,
  type TestServer,
} from './helpers';

// The dashboard's answered share and median wait read each vacancy's first
// application from a table the triggers keep. Here they are checked against the
// figures computed straight from the applications, one probe per vacancy, on a
// fixture with tied waits, an empty month, vacancies nobody applied to and rows
// on the office day's edges; then again after every kind of change to the rows.

/** The stored stamp of a wall-clock time 'YYYY-MM-DD HH:mm:ss' in the service's zone. */
function stored(wall: string): string {
  // zonedStamp takes just hours and minutes, so the seconds are put back by hand. The first 17
  // characters run through the colon after the minutes, and '23:59:59' gets its last '59' appended
  // there. Without this the cases one second from midnight would be lost.
  const [day = '', time = ''] = wall.split(' ');
  const [h, m, sec] = time.split(':');
  return `${zonedStamp(day, Number(h), Number(m)).slice(0, 17)}${sec}`;
}

const VACANCIES = [
  ['a', '2025-01-05 10:00:00'],
  ['b', '2025-01-10 23:30:00'], // answered 40 minutes later, past the office's midnight
  ['c', '2025-01-31 23:59:59'], // January's last second
  ['d', '2025-02-01 00:00:00'], // February's first second
  ['e', '2025-02-10 08:00:00'], // nobody applies
  ['f', '2025-04-01 00:00:00'],
  ['g', '2025-04-20 12:00:00'],
  ['h', '2024-12-31 23:59:59'], // just before the quarter
  ['i', '2025-05-01 00:00:00'], // just after it
] as const;

/**
 * The first applications give these waits in whole days: a, b, c and h 0, i 1, d and f 2, g 9.
 * Vacancy e has none.
 */
const APPLICATIONS = [
  // vacancy, seeker, applied (in the order written)
  ['a', 's1', '2025-01-07 10:00:00'], // 2 whole days, but not the first
  ['a', 's2', '2025-01-06 09:00:00'], // 23 hours: 0 days, written second yet earliest
  ['b', 's1', '2025-01-11 00:10:00'],
  ['c', 's3', '2025-02-01 00:00:00'],
  ['d', 's1', '2025-02-03 00:00:00'], // exactly 2 days
  ['d', 's2', '2025-02-03 00:00:00'], // the same second: a tie for first
  ['f', 's4', '2025-04-03 00:00:00'],
  ['g', 's2', '2025-04-30 11:59:59'], // a second short of 10 days
  ['h', 's1', '2025-01-01 00:00:00'],
  ['i', 's2', '2025-05-02 00:00:00'],
] as const;

/**
 * Both ends of a range are included: from and to 2025-02-01 still finds vacancy d. The names are
 * looked up by the table of expected figures, so renaming one here breaks that lookup.
 */
const RANGES: readonly [string, StatsRange][] = [
  ['January to April', { from: '2025-01-01', to: '2025-04-30' }],
  ['January', { from: '2025-01-01', to: '2025-01-31' }],
  ['February', { from: '2025-02-01', to: '2025-02-28' }],
  ['March, with no vacancy', { from: '2025-03-01', to: '2025-03-31' }],
  ['one day at the month edge', { from: '2025-02-01', to: '2025-02-01' }],
  ['the day before', { from: '2024-12-31', to: '2024-12-31' }],
  ['everything', { from: '2024-12-01', to: '2025-05-31' }],
];

let server: TestServer;
let db: Db;
/**
 * Seekers and vacancies share this map, so their keys must not overlap: seekers are s1 to s4,
 * vacancies single letters.
 */
const ids = new Map<string, number>();
const id = (key: string) => ids.get(key) ?? 0;
let owner = 0;

beforeAll(async () => {
  server = await makeServer();
  db = server.warpa.db;
  owner = await createPerusahaan(db, 'pertama', TEST_PASSWORD, perusahaanData('Pertama'));
  for (const key of ['s1', 's2', 's3', 's4']) {
    // The number of entries so far makes each number different: the 11 fixed digits and a
    // five-digit counter give 16 digits, ending in 00001 for s1.
    const nik = `35719900011${String(ids.size + 1).padStart(5, '0')}`;
    ids.set(key, await createPencaker(db, nik, TEST_PASSWORD, pencakerData(nik)));
  }
  for (const [key, at] of VACANCIES) {
    ids.set(key, await insertVacancy(server, owner, { created_at: stored(at) }));
  }
  // Inserted one at a time and in the listed order, so the triggers first see a's later
  // application and then the earlier one that has to replace it.
  for (const [vacancy, seeker, at] of APPLICATIONS) {
    await db
      .insertInto('lamaran')
      .values({
        lowongan_id: id(vacancy),
        pencaker_id: id(seeker),
        status: 0,
        created_at: stored(at),
        updated_at: stored(at),
      })
      .execute();
  }
});
afterAll(async () => {
  await server.close();
});

/**
 * Compares the two answers for every range. As JSON strings they must also agree in the order of
 * their fields, and the range is put on both sides so that a failure shows which period differs.
 */
async function expectSameAsProbed(): Promise<void> {
  for (const [, range] of RANGES) {
    const reply = await statistics(db, range);
    expect({ range, reply: JSON.stringify(reply.respons) }).toEqual({
      range,
      reply: JSON.stringify(await probedResponse(db, range)),
    });
  }
}

describe('the answered share and the median wait', () => {
  // `lowongan` counts the vacancies in the range, `dilamar` those with an application, and the
  // median covers the latter only. For January to April the waits 0 0 0 2 2 9 have 0 and 2 in the
  // middle, which gives 1.
  it.each([
    ['January to April', { lowongan: 7, dilamar: 6, medianHari: 1 }], // 0 0 0 | 2 2 9
    ['January', { lowongan: 3, dilamar: 3, medianHari: 0 }],
    ['February', { lowongan: 2, dilamar: 1, medianHari: 2 }],
    ['March, with no vacancy', { lowongan: 0, dilamar: 0, medianHari: null }],
    ['one day at the month edge', { lowongan: 1, dilamar: 1, medianHari: 2 }],
    ['the day before', { lowongan: 1, dilamar: 1, medianHari: 0 }],
    ['everything', { lowongan: 9, dilamar: 8, medianHari: 0.5 }], // 0 0 0 0 | 1 2 2 9
  ])('%s', async (name, expected) => {
    const range = RANGES.find(([n]) => n === name)?.[1];
    if (!range) throw new Error(name);
    expect((await statistics(db, range)).respons).toEqual(expected);
  });

  it('equals the figures probed from the applications, after every kind of change', async () => {
    // Checked once before any change, so that a later mismatch can be blamed on the step that
    // preceded it.
    await expectSameAsProbed();
    // The steps build on each other and must keep this order. For example, e has no applications
    // until f's moves to it, and only then can an earlier one, a second after e was published,
    // take over as first.
    const changes: [string, () => Promise<unknown>][] = [
      [
        'the earliest application of a leaves',
        () =>
          db
            .deleteFrom('lamaran')
            .where('lowongan_id', '=', id('a'))
            .where('pencaker_id', '=', id('s2'))
            .execute(),
      ],
      [
        'one of the tied first applications of d leaves',
        () =>
          db
            .deleteFrom('lamaran')
            .where('lowongan_id', '=', id('d'))
            .where('pencaker_id', '=', id('s1'))
            .execute(),
      ],
      [
        'b loses its only applicant',
        () => db.deleteFrom('lamaran').where('lowongan_id', '=', id('b')).execute(),
      ],
      [
        "f's application moves to e",
        () =>
          db
            .updateTable('lamaran')
            .set({ lowongan_id: id('e') })
            .where('lowongan_id', '=', id('f'))
            .execute(),
      ],
      [
        "g's application is dated earlier",
        () =>
          db
            .updateTable('lamaran')
            .set({ created_at: stored('2025-04-21 12:00:00') })
            .where('lowongan_id', '=', id('g'))
            .execute(),
      ],
      [
        'an earlier application to e arrives',
        () =>
          db
            .insertInto('lamaran')
            .values({
              lowongan_id: id('e'),
              pencaker_id: id('s1'),
              status: 0,
              created_at: stored('2025-02-10 08:00:01'),
              updated_at: stored('2025-02-10 08:00:01'),
            })
            .execute(),
      ],
      [
        'd is dated back into January',
        () =>
          db
            .updateTable('lowongan')
            .set({ created_at: stored('2025-01-25 00:00:00') })
            .where('id', '=', id('d'))
            .execute(),
      ],
      [
        "an application's status changes",
        () =>
          db
            .updateTable('lamaran')
            .set({ status: 2, updated_at: stored('2025-05-05 10:00:00') })
            .where('lowongan_id', '=', id('c'))
            .execute(),
      ],
      ['c is removed with its applications', () => deleteVacancy(db, id('c'), owner)],
    ];
    for (const [name, change] of changes) {
      await change();
      // Checking after each step, with its name as the message, tells which kind of change went
      // wrong; a single check at the end could let two errors cancel out.
      await expect(expectSameAsProbed(), name).resolves.toBeUndefined();
    }
    // The changes reached the figures: January now holds a (2 days), b (unanswered) and d (9 days).
    expect((await statistics(db, { from: '2025-01-01', to: '2025-01-31' })).respons).toEqual({
      lowongan: 3,
      dilamar: 2,
      medianHari: 5.5,
    });
  });

  it("the migration's backfill writes what the triggers keep", async () => {
    // This runs on the rows left by the changes above. Vacancies a, d, e, g, h and i still have an
    // application, so six rows are expected, which is why the next check asks for more than five.
    const kept = await db
      .selectFrom('lamaran_pertama')
      .selectAll()
      .orderBy('lowongan_id')
      .execute();
    expect(kept.length).toBeGreaterThan(5);
    // Emptied first, so that the rows compared below can only come from the backfill. Both reads
    // are sorted by vacancy, since a query without an order promises none.
    await db.deleteFrom('lamaran_pertama').execute();
    await backfillFirstApplications(db);
    expect(
      await db.selectFrom('lamaran_pertama').selectAll().orderBy('lowongan_id').execute(),
    ).toEqual(kept);
  });
});

describe('the median of a counted distribution', () => {
  // Each entry stands for `value` repeated `n` times. Three 0s and three 2s make six values, so
  // the median is the mean of the third and fourth, (0 + 2) / 2 = 1. With two 0s and three 2s the
  // third of five is 2. An empty list has no median and gives null.
  it.each([
    [[], null],
    [[{ value: 4, n: 1 }], 4],
    [
      [
        { value: 0, n: 3 },
        { value: 2, n: 3 },
      ],
      1,
    ],
    [
      [
        { value: 0, n: 2 },
        { value: 2, n: 3 },
      ],
      2,
    ],
    [
      [
        { value: 1, n: 1 },
        { value: 3, n: 2 },
        { value: 8, n: 1 },
      ],
      3,
    ],
    [
      [
        { value: 1, n: 1 },
        { value: 4, n: 1 },
      ],
      2.5,
    ],
  ])('%j → %s', (counted, expected) => {
    expect(medianOf(counted)).toBe(expected);
  });
});
