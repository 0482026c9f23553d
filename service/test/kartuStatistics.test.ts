import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CardStatistics } from '../src/db/cardStatistics';
import type { Statistics } from '../src/db/statistics';
import { signedInAs, type Agent } from './consoleHelpers';
import { insertVacancy, storedStamp as stored } from './fixtures';
import { makeServer, newCompany, newSeeker, type TestServer } from './helpers';

// Hand-counted card figures for 2025-01-01 .. 2025-02-28. Times are the office's
// wall clock, stored as UTC: counted by UTC, k2 would fall into January.

let server: TestServer;
let loket: Agent;

const CARDS = [
  // key, issued, education, gender, born (the card's own copy)
  ['k1', '2025-01-05 10:00:00', '4', 0, '2000-06-15'], // 24 on the last day
  ['k2', '2025-02-01 00:30:00', '8', 1, '2005-03-31'], // 19
  ['k3', '2024-12-31 23:59:00', '4', 1, '1990-01-01'], // issued before the range; 35
  ['k4', '2025-03-01 00:00:00', '3', 0, '1970-01-01'], // after it
] as const;

const REPORTS = [
  ['k1', '2025-02-10 09:00:00'],
  ['k3', '2025-01-20 08:00:00'],
  ['k4', '2025-03-02 08:00:00'], // after the range
] as const;

const APPLICATIONS = [
  // holder, status, last change
  ['k1', 1, '2025-02-03 10:00:00'], // placed in February
  ['k2', 1, '2025-01-15 10:00:00'], // accepted before the card: no placement
  ['k3', 2, '2025-01-25 10:00:00'], // refused
  ['k4', 1, '2025-03-05 10:00:00'], // after the range
] as const;

beforeAll(async () => {
  server = await makeServer();
  loket = await signedInAs(server, 'loket');
  const db = server.warpa.db;
  const company = await newCompany(db, 'statkartu', 'Stat');
  const vacancy = await insertVacancy(server, company);
  const cards = new Map<string, { id: number; seeker: number }>();
  for (const [key, at, edu, gender, born] of CARDS) {
    const nik = `35719900001${String(cards.size + 1).padStart(5, '0')}`;
    const seeker = await newSeeker(db, nik);
    const { id } = await db
      .insertInto('kartu')
      .values({
        pencaker_id: seeker,
        nomor: `UJI/${key}`,
        kantor: 'UJI',
        tahun: 2025,
        urut: cards.size + 1,
        status: 'aktif',
        terbit: at.slice(0, 10),
        berlaku_sampai: '2027-01-01',
        nik,
        nama: key,
        tempat_lahir: 'Norvela',
        tgl_lahir: born,
        jenis_kelamin: gender,
        id_status_pendidikan: edu,
        pendidikan: '',
        jurusan: '',
        staf_id: null,
        created_at: stored(at),
        updated_at: stored(at),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    cards.set(key, { id, seeker });
  }
  for (const [key, at] of REPORTS) {
    await db
      .insertInto('kartu_lapor')
      .values({
        kartu_id: cards.get(key)?.id ?? 0,
        ke: 1,
        tanggal: at.slice(0, 10),
        staf_id: null,
        created_at: stored(at),
      })
      .execute();
  }
  for (const [key, status, changed] of APPLICATIONS) {
    await db
      .insertInto('lamaran')
      .values({
        lowongan_id: vacancy,
        pencaker_id: cards.get(key)?.seeker ?? 0,
        status,
        created_at: stored('2024-12-01 10:00:00'),
        updated_at: stored(changed),
      })
      .execute();
  }
});
afterAll(async () => {
  await server.close();
});

describe('card figures of January and February 2025', () => {
  let k: CardStatistics;
  beforeAll(async () => {
    const res = await loket.send<Statistics>('GET', '/statistik?dari=2025-01-01&sampai=2025-02-28');
    expect(res.status).toBe(200);
    k = res.body.data.kartu;
  });

  it('counts issued, reported back and placed per office month', () => {
    expect(k.bulanan).toEqual([
      { bulan: '2025-01', terbit: 1, lapor: 1, penempatan: 0 },
      { bulan: '2025-02', terbit: 1, lapor: 1, penempatan: 1 },
    ]);
  });

  const row = (rows: CardStatistics['pendidikan'], kode: string) => {
    const r = rows.find((x) => x.kode === kode);
    return r ? [r.terbit, r.lapor, r.penempatan] : null;
  };

  it('by education level, gender and age band', () => {
    expect(k.pendidikan.map((r) => r.kode)).toEqual(['4', '8']);
    expect(row(k.pendidikan, '4')).toEqual([1, 2, 1]);
    expect(row(k.pendidikan, '8')).toEqual([1, 0, 0]);
    expect(row(k.jenisKelamin, '0')).toEqual([1, 1, 1]);
    expect(row(k.jenisKelamin, '1')).toEqual([1, 1, 0]);
    expect(row(k.usia, '<20')).toEqual([1, 0, 0]);
    expect(row(k.usia, '20-24')).toEqual([1, 1, 1]);
    expect(row(k.usia, '30-39')).toEqual([0, 1, 0]);
    expect(row(k.usia, '50+')).toEqual([0, 0, 0]);
  });
});
