// Vacancy searches on SQLite run on worker threads with read-only connections of
// their own. They answer exactly what the service's own connection answers, see a
// write acknowledged before they were asked (from this process or another one), and
// a thread that dies or cannot open the file costs no request.
import { spawnSync } from 'node:child_process';
import type { Lowongan } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeVacancies, type VacancySearch } from '../src/db/lowongan';
import { Refused } from '../src/http/envelope';
import { SearchPool, searchPool, type SearchJob } from '../src/searching/pool';
import { addDays } from '../src/time';
import { insertVacancy, today, vacancyRow } from './fixtures';
import { accountFor, call, makeServer, type TestServer } from './helpers';

const sqliteOnly = !process.env.DATABASE_URL;

describe.runIf(sqliteOnly)('vacancy searches on worker threads', () => {
  let server: TestServer;
  let token: string;
  let companyId: number;
  let file: string;
  const inThread = (job: SearchJob) =>
    homeVacancies(server.warpa.db, job.vetting, job.search, job.today, job.page);
  const job = (search: Partial<VacancySearch>, offset = 0, limit = 7): SearchJob => ({
    vetting: { companyVerification: false },
    search: { posisi: '', pendidikan: '', jurusan: '', ...search },
    today: today(),
    page: { limit, offset },
  });

  beforeAll(async () => {
    server = await makeServer();
    file = server.warpa.config.sqliteFile;
    companyId = (await accountFor(server, 'perusahaan')).id;
    token = (await accountFor(server, 'pencaker')).token;
    const t = today();
    // Pairs share a creation time (ties fall to the id), a third are closed, and the
    // names give the text index common and rare terms.
    for (let i = 0; i < 36; i += 1) {
      await insertVacancy(server, companyId, {
        nama: i % 3 === 0 ? `Operator Mesin ${i}` : i % 3 === 1 ? `Staf Gudang ${i}` : `Kasir ${i}`,
        id_status_pendidikan: String((i % 4) + 1),
        jurusan: i % 5 === 0 ? 'Rekayasa Perangkat Lunak' : 'Semua Jurusan',
        tgl_berakhir: i % 3 === 2 ? addDays(t, -2) : addDays(t, 5),
        created_at: `2024-02-01 08:00:${String(Math.floor(i / 2)).padStart(2, '0')}`,
      });
    }
  });
  afterAll(async () => {
    await server.close();
  });

  async function searchIds(posisi: string): Promise<number[]> {
    const res = await call<Lowongan[]>(server, 'getLowongan', {
      token,
      query: { id: '', posisi, pendidikan: '', jurusan: '', limit: '100', offset: '0' },
    });
    expect(res.status).toBe(200);
    return res.body.data.map((v) => Number(v.IDLowongan));
  }

  it('answers every page exactly as the service connection does', async () => {
    const pool = new SearchPool(file, inThread, 2);
    try {
      const searches: Partial<VacancySearch>[] = [
        { posisi: 'operator' },
        { posisi: 'op' },
        { posisi: 'gudang', pendidikan: '3' },
        { jurusan: '11' },
        { posisi: 'kasir', jurusan: '11' },
        { posisi: 'tidak ada' },
      ];
      for (const search of searches) {
        for (const offset of [0, 7, 14, 21]) {
          const wanted = await inThread(job(search, offset));
          expect(await pool.run(job(search, offset))).toStrictEqual(wanted);
        }
      }
      expect(pool.workers.length).toBeGreaterThan(0);
      expect(pool.fallenBack).toBe(false);
    } finally {
      await pool.close();
    }
  });

  it('finds a vacancy written just before, and the app search ran on a thread', async () => {
    const id = await insertVacancy(server, companyId, { nama: 'Juru Las Kapal Segera' });
    expect(await searchIds('las kapal')).toEqual([id]);
    const pool = searchPool(server.warpa.db, file, server.warpa.config.searchThreads, inThread);
    expect(pool?.workers.length).toBeGreaterThan(0);
    expect(pool?.fallenBack).toBe(false);
  });

  it('finds a vacancy another process wrote to the same file just before', async () => {
    const row = vacancyRow(companyId, { nama: 'Teknisi Pendingin Ruangan' });
    const cols = Object.keys(row);
    const script = `
      const SQLite = require('better-sqlite3');
      const [file, cols, values] = JSON.parse(process.argv[1]);
      const db = new SQLite(file);
      db.pragma('busy_timeout = 5000');
      const put = db.prepare('insert into lowongan (' + cols.join(',') + ') values (' + cols.map(() => '?').join(',') + ')');
      process.stdout.write(String(put.run(...values).lastInsertRowid));
      db.close();`;
    const written = spawnSync(
      process.execPath,
      ['-e', script, JSON.stringify([file, cols, Object.values(row)])],
      { encoding: 'utf8', timeout: 15_000 },
    );
    expect(written.status).toBe(0);
    expect(await searchIds('pendingin')).toEqual([Number(written.stdout)]);
  });

  it('reads on the main connection the searches of a thread that died, then starts another', async () => {
    const pool = new SearchPool(file, inThread, 1);
    try {
      await pool.run(job({ posisi: 'operator' }));
      const [worker] = pool.workers;
      const asked = [pool.run(job({ posisi: 'gudang' })), pool.run(job({ posisi: 'kasir' }))];
      await worker?.terminate();
      expect(await Promise.all(asked)).toStrictEqual(
        await Promise.all([
          inThread(job({ posisi: 'gudang' })),
          inThread(job({ posisi: 'kasir' })),
        ]),
      );
      expect(await pool.run(job({ posisi: 'operator' }))).toStrictEqual(
        await inThread(job({ posisi: 'operator' })),
      );
      expect(pool.workers).toHaveLength(1);
      expect(pool.workers[0]).not.toBe(worker);
      expect(pool.fallenBack).toBe(false);
    } finally {
      await pool.close();
    }
  });

  it('stays on the main connection when no thread can open the file', async () => {
    const pool = new SearchPool(`${file}-absent`, inThread, 2);
    try {
      const asked = [job({ posisi: 'operator' }), job({ pendidikan: '2' }, 7)];
      expect(await Promise.all(asked.map((j) => pool.run(j)))).toStrictEqual(
        await Promise.all(asked.map(inThread)),
      );
      expect(pool.fallenBack).toBe(true);
      expect(await pool.run(job({ posisi: 'kasir' }))).toStrictEqual(
        await inThread(job({ posisi: 'kasir' })),
      );
      expect(pool.workers).toHaveLength(0);
    } finally {
      await pool.close();
    }
  });

  it('refuses with 503 and a retry time past its queue, and answers the rest', async () => {
    const pool = new SearchPool(file, inThread, 1, 2);
    try {
      // One thread takes four at a time and two may wait: the seventh is refused.
      const asked = Array.from({ length: 7 }, () => pool.run(job({ posisi: 'operator' })));
      const settled = await Promise.allSettled(asked);
      const wanted = await inThread(job({ posisi: 'operator' }));
      for (const s of settled.slice(0, 6))
        expect(s).toStrictEqual({ status: 'fulfilled', value: wanted });
      const refused = settled[6];
      expect(refused?.status).toBe('rejected');
      const reason = refused?.status === 'rejected' ? (refused.reason as Refused) : null;
      expect(reason).toBeInstanceOf(Refused);
      expect([reason?.status, reason?.retryAfterSeconds]).toEqual([503, 1]);
    } finally {
      await pool.close();
    }
  });
});
