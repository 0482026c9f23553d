import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statistics, type GroupRow, type Statistics } from '../src/db/statistics';
import { signedInAs, type Agent } from './consoleHelpers';
import { insertVacancy, storedStamp as stored } from './fixtures';
import { makeServer, newCompany, newSeeker, type TestServer } from './helpers';

// A small exchange with hand-counted figures for 2025-01-01 .. 2025-03-31,
// with rows on both edges of the range and of the months. Times below are the
// service zone's wall clock; the rows store them as UTC stamps, so an edge
// counted by UTC instead would land in the wrong month or outside the range.

let server: TestServer;
let viewer: Agent;

const SEEKERS = [
  // key, registered, education, district, gender, born
  ['s1', '2025-01-05 10:00:00', '4', '359101', 0, '2000-06-15'], // 24 on the last day
  ['s2', '2025-02-01 00:30:00', '8', '359102', 1, '2005-03-31'], // 20 that very day
  ['s3', '2025-02-14 08:00:00', '4', '359101', 1, '2005-04-01'], // 19, a day short
  ['s4', '2025-03-31 23:59:59', '3', '359101', 0, '1970-01-01'], // 55
  ['s5', '2025-04-01 00:00:00', '8', '359103', 0, '1990-01-01'], // after the range
  ['s6', '2024-12-31 23:59:59', '8', '359103', 1, '1990-01-01'], // before it
] as const;

const COMPANIES = [
  ['c1', '2025-02-10 09:00:00', '1'],
  ['c2', '2025-03-01 00:00:00', '2'],
  ['c3', '2025-03-15 12:00:00', '1'],
  ['c4', '2025-06-01 12:00:00', '2'],
] as const;

const VACANCIES = [
  ['v1', '2025-01-10 08:00:00'],
  ['v2', '2025-02-01 07:00:00'],
  ['v3', '2025-02-20 23:00:00'], // answered two hours later: 0 whole days
  ['v4', '2025-03-05 10:00:00'], // nobody applies
  ['v5', '2025-03-10 10:00:00'],
  ['v6', '2024-12-20 10:00:00'], // before the range
] as const;

const APPLICATIONS = [
  // vacancy, seeker, applied, status, last change
  ['v1', 's1', '2025-01-12 09:00:00', 1, '2025-02-03 10:00:00'], // first of v1: 2 days
  ['v1', 's2', '2025-02-01 10:00:00', 2, '2025-02-05 10:00:00'],
  ['v2', 's1', '2025-02-06 10:00:00', 0, '2025-02-06 10:00:00'], // first of v2: 5 days
  ['v3', 's3', '2025-02-21 01:00:00', 1, '2025-03-31 12:00:00'], // first of v3: 0 days
  ['v5', 's4', '2025-03-20 10:00:00', 1, '2025-04-02 10:00:00'], // 10 days; accepted later
  ['v6', 's1', '2025-01-03 10:00:00', 3, '2025-01-04 10:00:00'],
  ['v2', 's2', '2025-04-05 10:00:00', 1, '2025-04-06 10:00:00'], // after the range
] as const;

/** Moves an account's registration to a wall-clock time; answers its id. */
async function registeredAt(id: number, at: string): Promise<number> {
  await server.warpa.db
    .updateTable('akun')
    .set({ created_at: stored(at) })
    .where('id', '=', id)
    .execute();
  return id;
}

beforeAll(async () => {
  server = await makeServer();
  viewer = await signedInAs(server, 'viewer');
  const db = server.warpa.db;
  const ids = new Map<string, number>();
  for (const [key, at, edu, district, gender, born] of SEEKERS) {
    const nik = `3571990000${String(ids.size + 1).padStart(6, '0')}`;
    const id = await newSeeker(db, nik, {
      id_status_pendidikan: edu,
      id_kecamatan: district,
      jenis_kelamin: gender,
      tgl_lahir: born,
    });
    ids.set(key, await registeredAt(id, at));
  }
  for (const [key, at, field] of COMPANIES) {
    const id = await newCompany(db, `statistik${key}`, `Statistik${key}`, {
      id_bidang_perusahaan: field,
    });
    ids.set(key, await registeredAt(id, at));
  }
  const owner = ids.get('c1') ?? 0;
  for (const [key, at] of VACANCIES) {
    ids.set(key, await insertVacancy(server, owner, { created_at: stored(at) }));
  }
  for (const [vacancy, seeker, at, status, changed] of APPLICATIONS) {
    await db
      .insertInto('lamaran')
      .values({
        lowongan_id: ids.get(vacancy) ?? 0,
        pencaker_id: ids.get(seeker) ?? 0,
        status,
        created_at: stored(at),
        updated_at: stored(changed),
      })
      .execute();
  }
});
afterAll(async () => {
  await server.close();
});

async function stats(query: string): Promise<Statistics> {
  const res = await viewer.send<Statistics>('GET', `/statistik${query}`);
  expect(res.status).toBe(200);
  return res.body.data;
}

const counts = (rows: GroupRow[]) => Object.fromEntries(rows.map((r) => [r.kode, r.jumlah]));

describe('the first quarter of 2025', () => {
  let s: Statistics;
  beforeAll(async () => {
    s = await stats('?dari=2025-01-01&sampai=2025-03-31');
  });

  it('counts each month, the range edges included and excluded to the second', () => {
    expect(s.bulanan).toEqual([
      { bulan: '2025-01', pencaker: 1, perusahaan: 0, lowongan: 1, lamaran: 2, penempatan: 0 },
      { bulan: '2025-02', pencaker: 2, perusahaan: 1, lowongan: 2, lamaran: 3, penempatan: 1 },
      { bulan: '2025-03', pencaker: 1, perusahaan: 2, lowongan: 2, lamaran: 1, penempatan: 1 },
    ]);
  });

  it.each([
    ['pendidikan', { '3': 1, '4': 2, '8': 1 }],
    ['kecamatan', { '359101': 3, '359102': 1 }],
    ['jenisKelamin', { '0': 2, '1': 2 }],
    ['usia', { '<20': 1, '20-24': 2, '25-29': 0, '30-39': 0, '40-49': 0, '50+': 1 }],
    ['bidangUsaha', { '1': 2, '2': 1 }],
  ] as const)('breaks down by %s', (key, expected) => {
    expect(counts(s[key])).toEqual(expected);
  });

  it('names the groups from the reference lists, education in its own order', () => {
    expect(s.pendidikan.map((r) => r.nama)).toEqual(['SMA / Sederajat', 'SMK', 'Sarjana (S1)']);
    expect(s.kecamatan[0]).toEqual({ kode: '359101', nama: 'Norvela Tengah', jumlah: 3 });
    expect(s.jenisKelamin.map((r) => r.nama)).toEqual(['Laki - Laki', 'Perempuan']);
  });

  it('measures the vacancies answered and the median wait (0, 2, 5, 10 days: the mean of 2 and 5)', () => {
    expect(s.respons).toEqual({ lowongan: 5, dilamar: 4, medianHari: 3.5 });
  });
});

describe('other ranges', () => {
  it('one month: its own rows only', async () => {
    const s = await stats('?dari=2025-02-01&sampai=2025-02-28');
    expect(s.bulanan.map((m) => [m.bulan, m.lamaran, m.penempatan])).toEqual([['2025-02', 3, 1]]);
    // v2 (5 days) and v3 (0 days) opened in February.
    expect(s.respons).toEqual({ lowongan: 2, dilamar: 2, medianHari: 2.5 });
  });

  it('the route (a worker thread on SQLite) answers what the aggregates give here', async () => {
    const range = { from: '2024-12-01', to: '2025-04-30' };
    const direct = await statistics(server.warpa.db, range);
    expect(await stats(`?dari=${range.from}&sampai=${range.to}`)).toEqual(direct);
    expect(direct.bulanan.map((m) => m.pencaker)).toEqual([1, 1, 2, 1, 1]);
  });

  it('a range without vacancies has no median', async () => {
    const s = await stats('?dari=2023-01-01&sampai=2023-02-15');
    expect(s.bulanan.map((m) => m.bulan)).toEqual(['2023-01', '2023-02']);
    expect(s.respons).toEqual({ lowongan: 0, dilamar: 0, medianHari: null });
    expect(s.pendidikan).toEqual([]);
  });

  it('without dates: the twelve months up to today', async () => {
    const s = await stats('');
    expect(s.bulanan.length).toBeGreaterThanOrEqual(12);
    expect(s.bulanan.length).toBeLessThanOrEqual(13);
    expect(s.range.from.endsWith('-01')).toBe(true);
  });

  it.each([
    ['?dari=2025-02-30&sampai=2025-03-01', 'Tanggal harus tanggal yang benar (YYYY-MM-DD).'],
    ['?dari=2025-03-01&sampai=2025-02-01', 'Tanggal awal harus sebelum tanggal akhir.'],
    ['?dari=2000-01-01&sampai=2025-01-01', 'Rentang tanggal paling lama 10 tahun.'],
  ])('refuses %s', async (query, text) => {
    const res = await viewer.send('GET', `/statistik${query}`);
    expect(res.status).toBe(400);
    expect(res.body.response).toBe(text);
  });
});
