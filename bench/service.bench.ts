// Service reads on a small and a large database, built and measured in one run.
// Prints the median of each read and the large/small ratio; reads that go through
// an index stay near 1 however many rows the tables hold. Then shows SQLite's plan
// for every statement the reads issue, marking full scans of the big tables.
//
//   npx tsx bench/service.bench.ts            (BENCH_RUNS=40 by default)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  ApiEndpointTable,
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type EndpointKey,
} from '@warpa/contract';
import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { createPencaker, createPerusahaan } from '../service/src/accounts/create';
import { issueToken } from '../service/src/accounts/tokens';
import { loadConfig } from '../service/src/config';
import type { Database, NewLamaran } from '../service/src/db/schema';
import { newestFirst, selectVacancies } from '../service/src/db/lowongan';
import { buildServer } from '../service/src/server';
import { noPush } from '../service/src/push/sender';
import { localDate } from '../service/src/time';
import { pencakerData, perusahaanData } from '../service/test/helpers';
import { day, inBatches, insertBulkAccounts, pad, VACANCIES_PER_COMPANY, vacancyRow } from './fill';
import { median, ratio, table } from './report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 40);
const WARMUP = 5;

interface Size {
  label: string;
  vacancies: number;
  applications: number;
}
const SMALL: Size = { label: '1k', vacancies: 1_000, applications: 2_500 };
const LARGE: Size = { label: '20k', vacancies: 20_000, applications: 50_000 };

// The measured accounts hold the same amount of their own data at both sizes,
// so any growth in their reads comes from the tables around them.
const OWN_VACANCIES = 25;
const TARGET_APPLICANTS = 40;
const OWN_APPLICATIONS = 20;
const APPLIED_PER_SEEKER = 10;

const SEARCH = { posisi: 'operator', pendidikan: '4', jurusan: '11', limit: '20' };

interface Captured {
  sql: string;
  parameters: readonly unknown[];
}

interface Bench {
  app: FastifyInstance;
  sqlite: SQLite.Database;
  dir: string;
  capture: Captured[] | null;
  reads: Read[];
}

/** An endpoint called through fastify.inject, or a service function called directly. */
type Read =
  | { name: string; key: EndpointKey; token: string; query?: Record<string, string> }
  | { name: string; run: () => Promise<number> };

/** A server on its own SQLite file, filled to `size` straight through Kysely. */
async function prepare(size: Size): Promise<Bench> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-'));
  const config = loadConfig({
    DATA_DIR: dir,
    AUTH_RATE_LIMIT: '1000000',
    AUTH_USER_RATE_LIMIT: '1000000',
  });
  const sqlite = new SQLite(config.sqliteFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  const bench: Bench = { app: undefined as never, sqlite, dir, capture: null, reads: [] };
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log(event) {
      if (bench.capture && event.level === 'query') {
        bench.capture.push({ sql: event.query.sql, parameters: event.query.parameters });
      }
    },
  });
  bench.app = await buildServer(config, {
    db,
    logger: false,
    mailer: { async send() {} },
    push: noPush,
  });

  const company = await createPerusahaan(db, 'benchhrd', 'rahasia123', perusahaanData('Bench'));
  const seeker = await createPencaker(
    db,
    '3571000000099999',
    'rahasia123',
    pencakerData('3571000000099999'),
  );

  const companies = Math.ceil(size.vacancies / VACANCIES_PER_COMPANY);
  const seekers = Math.ceil(size.applications / APPLIED_PER_SEEKER);
  await db.transaction().execute(async (trx) => {
    const now = '2026-01-01 08:00:00';
    const firstAkun = (await trx
      .selectFrom('akun')
      .select((eb) => eb.fn.max('id').as('m'))
      .executeTakeFirstOrThrow()) as { m: number };
    const companyIds = Array.from({ length: companies }, (_, i) => firstAkun.m + 1 + i);
    const seekerIds = Array.from({ length: seekers }, (_, i) => firstAkun.m + 1 + companies + i);
    await inBatches([...companyIds, ...seekerIds], 2_000, (ids) =>
      insertBulkAccounts(
        trx,
        ids,
        (id) => (id < seekerIds[0]! ? ROLE_PERUSAHAAN : ROLE_PENCAKER),
        now,
      ),
    );
    await inBatches(companyIds, 500, (ids) =>
      trx
        .insertInto('perusahaan')
        .values(
          ids.map((id) => ({
            ...perusahaanData(`Bulk${id}`),
            akun_id: id,
            updated_at: now,
          })),
        )
        .execute(),
    );
    await inBatches(seekerIds, 300, (ids) =>
      trx
        .insertInto('pencaker')
        .values(
          ids.map((id) => ({
            ...pencakerData(`3571${pad(id, 12)}`),
            jenis_kelamin: id % 2,
            akun_id: id,
            updated_at: now,
          })),
        )
        .execute(),
    );

    // Every account signed in once: the token table grows with the accounts.
    const expires = new Date(Date.now() + 86_400_000).toISOString();
    await inBatches([...companyIds, ...seekerIds], 2_000, (ids) =>
      trx
        .insertInto('token')
        .values(
          ids.map((id) => ({
            akun_id: id,
            token_hash: randomBytes(32).toString('hex'),
            created_at: now,
            expires_at: expires,
          })),
        )
        .execute(),
    );

    const vacancies = Array.from({ length: size.vacancies }, (_, i) =>
      vacancyRow(i, companyIds[i % companies]!),
    );
    await inBatches(vacancies, 400, (rows) => trx.insertInto('lowongan').values(rows).execute());
    const own = Array.from({ length: OWN_VACANCIES }, (_, i) =>
      vacancyRow(size.vacancies + i, company),
    );
    await trx.insertInto('lowongan').values(own).execute();

    const ids = await trx.selectFrom('lowongan').select(['id', 'perusahaan_id']).execute();
    const bulkVacancyIds = ids.filter((r) => r.perusahaan_id !== company).map((r) => r.id);
    const ownIds = ids.filter((r) => r.perusahaan_id === company).map((r) => r.id);
    const applications: NewLamaran[] = [];
    seekerIds.forEach((sid, s) => {
      for (let k = 0; k < APPLIED_PER_SEEKER; k++) {
        const v = bulkVacancyIds[(s * 7 + k * 131) % bulkVacancyIds.length]!;
        applications.push(application(v, sid, s * APPLIED_PER_SEEKER + k));
      }
    });
    const target = ownIds[0]!;
    seekerIds.slice(0, TARGET_APPLICANTS).forEach((sid, s) => {
      applications.push(application(target, sid, s));
    });
    for (let k = 0; k < OWN_APPLICATIONS; k++) {
      const v = bulkVacancyIds[(k * 977) % bulkVacancyIds.length]!;
      applications.push(application(v, seeker, k));
    }
    await inBatches(applications, 2_000, (rows) =>
      trx
        .insertInto('lamaran')
        .values(rows)
        .onConflict((oc) => oc.doNothing())
        .execute(),
    );

    bench.reads = [];
    const seekerToken = `Bearer ${await issueToken(trx, config, seeker)}`;
    const companyToken = `Bearer ${await issueToken(trx, config, company)}`;
    const someVacancy = bulkVacancyIds[Math.floor(bulkVacancyIds.length / 2)]!;
    bench.reads.push(
      { name: 'getLowongan search', key: 'getLowongan', token: seekerToken, query: SEARCH },
      {
        name: 'getLowongan first page',
        key: 'getLowongan',
        token: seekerToken,
        query: { limit: '20' },
      },
      {
        name: 'getLowongan by id',
        key: 'getLowongan',
        token: seekerToken,
        query: { id: String(someVacancy) },
      },
      {
        name: 'getPencaker (40 applicants)',
        key: 'getPencaker',
        token: companyToken,
        query: { idlowongan: String(target) },
      },
      {
        name: 'getProfilePencaker (one applicant)',
        key: 'getProfilePencaker',
        token: companyToken,
        query: { idlowongan: String(target), id: String(seekerIds[0]!) },
      },
      {
        name: 'riwayatLamaran (20 applications)',
        key: 'riwayatLamaran',
        token: seekerToken,
        query: { limit: '100' },
      },
      {
        name: 'getLowonganPerusahaan (25 own)',
        key: 'getLowonganPerusahaan',
        token: companyToken,
      },
      {
        // A sign-in without its password check: the new token and the sweep of expired ones.
        name: 'issueToken (sign-in write)',
        run: async () => {
          await issueToken(db, config, seeker);
          return 1;
        },
      },
    );
  });
  return bench;
}

function application(lowongan_id: number, pencaker_id: number, n: number): NewLamaran {
  const at = `${day(-300 + Math.floor(n / 200))} 09:${pad(n % 60, 2)}:00`;
  return { lowongan_id, pencaker_id, status: n % 4, created_at: at, updated_at: at };
}

async function callRead(bench: Bench, read: Read): Promise<number> {
  if ('run' in read) return read.run();
  const def = ApiEndpointTable[read.key];
  const query = read.query ? `?${new URLSearchParams(read.query).toString()}` : '';
  const res = await bench.app.inject({
    method: def.method,
    url: `${def.path}${query}`,
    headers: { authorization: read.token },
  });
  const body = res.json<{ error: boolean; data: unknown }>();
  if (body.error) throw new Error(`${read.name} was refused: ${res.body}`);
  return Array.isArray(body.data) ? body.data.length : 1;
}

async function timeRead(bench: Bench, read: Read): Promise<{ ms: number; rows: number }> {
  let rows = 0;
  for (let i = 0; i < WARMUP; i++) rows = await callRead(bench, read);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await callRead(bench, read);
    times.push(performance.now() - start);
  }
  return { ms: median(times), rows };
}

// Reference lists are a few dozen rows; scanning them costs nothing.
const SMALL_TABLES = new Set([
  'status_pendidikan',
  'jurusan',
  'posisi_jabatan',
  'sp',
  'asked',
  'j',
  'pj',
]);

function plan(sqlite: SQLite.Database, q: Captured): { lines: string[]; scans: string[] } {
  const rows = sqlite.prepare(`EXPLAIN QUERY PLAN ${q.sql}`).all(...q.parameters) as {
    id: number;
    parent: number;
    detail: string;
  }[];
  const depth = new Map<number, number>([[0, 0]]);
  const lines: string[] = [];
  const scans: string[] = [];
  for (const r of rows) {
    const d = (depth.get(r.parent) ?? 0) + 1;
    depth.set(r.id, d);
    lines.push(`${'  '.repeat(d)}${r.detail}`);
    const scan = /^SCAN (\w+)(?! USING)/.exec(r.detail);
    if (scan && !/USING (COVERING )?INDEX/.test(r.detail) && !SMALL_TABLES.has(scan[1]!)) {
      scans.push(scan[1]!);
    }
  }
  return { lines, scans };
}

async function explainReads(bench: Bench): Promise<void> {
  console.log('\nQuery plans on the 20k database (SQLite EXPLAIN QUERY PLAN):');
  for (const read of bench.reads) {
    bench.capture = [];
    await callRead(bench, read);
    const captured = bench.capture;
    bench.capture = null;
    console.log(`\n* ${read.name}`);
    for (const q of captured) {
      if (/^\s*insert/i.test(q.sql)) continue;
      const { lines, scans } = plan(bench.sqlite, q);
      const verb = /^\s*(\w+)/.exec(q.sql)?.[1] ?? '?';
      const from = /(?:from|update) "(\w+)"/i.exec(q.sql)?.[1] ?? '?';
      const flag = scans.length ? `   <-- full scan of ${scans.join(', ')}` : '';
      console.log(`  ${verb} ${from}${flag}`);
      for (const line of lines) console.log(`  ${line}`);
    }
  }
}

async function medianMs(work: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The home list's first page in the former single query (open first by a computed key,
 * which no index can serve) against the two steps the service now runs, each walking the
 * created_at index: open vacancies, then closed ones when the page is not full.
 */
/** The former order key: open vacancies first, computed per row. */
function openFirst(today: string) {
  return sql<number>`case when l.tgl_berakhir >= ${today} then 0 else 1 end`;
}

async function firstPageOrdering(bench: Bench): Promise<void> {
  const db = bench.app.warpa.db;
  const today = localDate();
  const limit = 20;
  const asServed = () =>
    selectVacancies(db)
      .orderBy(openFirst(today))
      .orderBy('l.created_at', 'desc')
      .orderBy('l.id', 'desc')
      .limit(limit)
      .execute();
  const newestQuery = (open: boolean, n: number) =>
    newestFirst(selectVacancies(db).where('l.tgl_berakhir', open ? '>=' : '<', today)).limit(n);
  const newest = (open: boolean, n: number) => newestQuery(open, n).execute();
  const twoSteps = async () => {
    const open = await newest(true, limit);
    return open.length < limit ? [...open, ...(await newest(false, limit - open.length))] : open;
  };
  const same =
    (await asServed()).map((r) => r.id).join() === (await twoSteps()).map((r) => r.id).join();
  const served = await medianMs(asServed);
  const split = await medianMs(twoSteps);
  const openStep = newestQuery(true, limit).compile();
  const { lines } = plan(bench.sqlite, openStep);
  console.log('\nHome list first page on the 20k database, the query alone (Kysely, no HTTP):');
  table(
    ['form', 'ms', 'vs single query'],
    [
      ['open-first key, the former single query', served.toFixed(2), '1.00x'],
      ['open then closed, each by created_at (served)', split.toFixed(2), ratio(split, served)],
    ],
  );
  console.log(`same ${limit} rows in the same order: ${same ? 'yes' : 'NO'}`);
  console.log('plan of the open step:');
  for (const line of lines) console.log(`  ${line}`);
}

async function close(bench: Bench): Promise<void> {
  await bench.app.close();
  fs.rmSync(bench.dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  console.log(
    `Service reads, median of ${RUNS} runs after ${WARMUP} warm-up runs (fastify.inject)`,
  );
  const results = new Map<string, { small: number; large: number; rows: number }>();
  let large: Bench | undefined;
  for (const size of [SMALL, LARGE]) {
    const started = performance.now();
    const bench = await prepare(size);
    const counts = bench.sqlite
      .prepare(
        'select (select count(*) from lowongan) as v, (select count(*) from lamaran) as a, (select count(*) from akun) as k',
      )
      .get() as { v: number; a: number; k: number };
    console.log(
      `${size.label}: ${counts.v} vacancies, ${counts.a} applications, ${counts.k} accounts ` +
        `(built in ${((performance.now() - started) / 1000).toFixed(1)} s)`,
    );
    for (const read of bench.reads) {
      const { ms, rows } = await timeRead(bench, read);
      const entry = results.get(read.name) ?? { small: 0, large: 0, rows };
      if (size === SMALL) entry.small = ms;
      else entry.large = ms;
      entry.rows = rows;
      results.set(read.name, entry);
    }
    if (size === LARGE) large = bench;
    else await close(bench);
  }
  console.log();
  table(
    ['read', 'rows', '1k ms', '20k ms', '20k/1k'],
    [...results].map(([name, r]) => [
      name,
      String(r.rows),
      r.small.toFixed(2),
      r.large.toFixed(2),
      ratio(r.large, r.small),
    ]),
  );
  if (large) {
    await explainReads(large);
    await firstPageOrdering(large);
    await close(large);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
