// The service's goals at a city's scale, both sides of every ratio measured in
// this run over real HTTP on 127.0.0.1 (the load comes from worker threads, so the
// server keeps its event loop): searches and the first page at each size, a
// detail read while others search, throughput against a bare Fastify and a
// one-row Kysely probe, and a flyer's latency during a sign-in rush. The service
// logs as it does by default (one line per request, asynchronously, to a file
// here); the two baselines run in a process of their own (bench/baseline.server.ts),
// log the same way and answer the very bytes of the service's list and detail.
//
//   npx tsx bench/goals.bench.ts
//   BENCH_SIZES=1k,10k,100k BENCH_DBS=sqlite,postgres BENCH_SECONDS=3 BENCH_RUSH_SECONDS=10
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ApiEndpointTable, ROLE_PENCAKER } from '@warpa/contract';
import type { FastifyInstance } from 'fastify';
import { CompiledQuery, sql } from 'kysely';
import pg from 'pg';
import pino from 'pino';
import { createPencaker } from '../service/src/accounts/create';
import { issueToken } from '../service/src/accounts/tokens';
import { loadConfig, type Config } from '../service/src/config';
import { openDatabase, type Db } from '../service/src/db/connection';
import { homeVacancies } from '../service/src/db/lowongan';
import { ASSETS_DIR } from '../service/src/portal/index';
import { buildServer, loggerOptions } from '../service/src/server';
import { noPush } from '../service/src/push/sender';
import { localDate } from '../service/src/time';
import { freePort, pencakerData } from '../service/test/helpers';
import { startChild, stop } from './children';
import { fillVacancies } from './fill';
import { load } from './load';
import { ratio, table } from './report';

type DbKind = 'sqlite' | 'postgres';

const SECONDS = Number(process.env.BENCH_SECONDS) || 3;
const RUSH_SECONDS = Number(process.env.BENCH_RUSH_SECONDS) || 10;
const SIZES = (process.env.BENCH_SIZES || '1k,10k,100k').split(',').map((s) => {
  const n = Number(s.trim().replace(/k$/i, '000'));
  if (!Number.isInteger(n) || n < 1) throw new Error(`BENCH_SIZES: "${s}" is not a size`);
  return n;
});
const DBS = (process.env.BENCH_DBS || 'sqlite,postgres').split(',').map((s) => {
  const kind = s.trim();
  if (kind !== 'sqlite' && kind !== 'postgres') throw new Error(`BENCH_DBS: "${s}" is unknown`);
  return kind as DbKind;
});
const LIST = ApiEndpointTable.getLowongan.path;
const LOGIN = ApiEndpointTable.login.path;
const NO_MATCH = 'zqxjw';
const COMMON = 'operator';
const OPEN_EVERY = 20;
const USERNAME = '3571000000099999';
const PASSWORD = 'rahasia123';

const label = (n: number) => (n >= 1000 && n % 1000 === 0 ? `${n / 1000}k` : String(n));

/** Latency of one connection asking again and again. */
const latency = (url: string, headers: Record<string, string>, seconds = Math.min(SECONDS, 2)) =>
  load({ url, headers, connections: 1, seconds });

const throughput = (url: string, headers: Record<string, string>) =>
  load({ url, headers, connections: 10, seconds: SECONDS });

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

const query = (q: Record<string, string>) => `${LIST}?${new URLSearchParams(q).toString()}`;

interface Service {
  app: FastifyInstance;
  db: Db;
  base: string;
  auth: Record<string, string>;
  detailId: number;
  seekerId: number;
  /** The baselines' server: /probe?id= and /bare. */
  baseline: string;
  statements: { sql: string; parameters: readonly unknown[] }[] | null;
  kind: DbKind;
  config: Config;
  close: () => Promise<void>;
}

async function startService(kind: DbKind, size: number, pgUrl: string | null): Promise<Service> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-goals-'));
  const schema = `bench_${randomBytes(5).toString('hex')}`;
  const config: Config = loadConfig({
    DATA_DIR: dir,
    AUTH_RATE_LIMIT: '100000000',
    AUTH_USER_RATE_LIMIT: '100000000',
    // SEARCH_THREADS=0 measures the searches on the event loop, for comparison.
    ...(process.env.SEARCH_THREADS ? { SEARCH_THREADS: process.env.SEARCH_THREADS } : {}),
    ...(kind === 'postgres' && pgUrl ? { DATABASE_URL: pgUrl, DATABASE_SCHEMA: schema } : {}),
  });
  const service = { statements: null, kind, config } as Service;
  const db = await openDatabase(config, (event) => {
    if (service.statements && event.level === 'query')
      service.statements.push({ sql: event.query.sql, parameters: event.query.parameters });
  });
  const app = await buildServer(config, {
    db,
    logger: {
      ...(loggerOptions(config) as object),
      stream: pino.destination({ dest: path.join(dir, 'service.log'), sync: false }),
    },
    mailer: { async send() {} },
    push: noPush,
  });
  const seeker = await createPencaker(db, USERNAME, PASSWORD, pencakerData(USERNAME));
  // A city's vacancies pile up: most have closed, one in twenty is open.
  const ids = await fillVacancies(db, size, OPEN_EVERY);
  // The statistics a running service has: SQLite's periodic optimize, PostgreSQL's autovacuum.
  await sql`analyze`.execute(db);
  const base = await listen(app);
  const auth = { authorization: `Bearer ${await issueToken(db, config, seeker)}` };
  const detailId = ids[Math.floor(ids.length / 2)]!;
  // The bytes the baselines answer with are the service's own.
  const fetched = async (p: string) =>
    Buffer.from(await (await fetch(base + p, { headers: auth })).arrayBuffer());
  const detailFile = path.join(dir, 'detail.json');
  const listFile = path.join(dir, 'list.json');
  fs.writeFileSync(detailFile, await fetched(`${LIST}?id=${detailId}`));
  fs.writeFileSync(listFile, await fetched(query({ limit: '100' })));
  const port = await freePort();
  const baseline = await startChild(
    ['bench/baseline.server.ts', dir, String(port), detailFile, listFile],
    kind === 'postgres' && pgUrl ? { DATABASE_URL: pgUrl, DATABASE_SCHEMA: schema } : {},
    path.join(dir, 'baseline.log'),
    (t) => t.includes('listening'),
  );
  Object.assign(service, {
    app,
    db,
    base,
    auth,
    detailId,
    seekerId: seeker,
    baseline: `http://127.0.0.1:${port}`,
    async close() {
      await stop(baseline);
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
      if (kind === 'postgres' && pgUrl) {
        const client = new pg.Client({ connectionString: pgUrl });
        await client.connect();
        await client.query(`drop schema if exists "${schema}" cascade`);
        await client.end();
      }
    },
  });
  return service;
}

const AFTER_WRITES = 'first page, no filter, read after a write';

const READS = {
  'search, no match': query({ posisi: NO_MATCH, limit: '20' }),
  [`search "${COMMON}"`]: query({ posisi: COMMON, limit: '20' }),
  'first page, no filter': query({ limit: '20' }),
  'detail by id': '',
} as const;

/** The plans of the statements one read issues. */
async function plans(s: Service, url: string): Promise<string[]> {
  s.statements = [];
  const asked = new URL(url, s.base).searchParams;
  const posisi = asked.get('posisi');
  if (posisi !== null && s.kind === 'sqlite') {
    // SQLite's searches run on worker threads, whose statements this log does not
    // see: the same read on the logged connection issues the same statements.
    const search = { posisi, pendidikan: '', jurusan: '' };
    const page = { limit: Number(asked.get('limit') ?? '20'), offset: 0 };
    await homeVacancies(s.db, s.config, search, localDate(), page);
  } else {
    await fetch(s.base + url, { headers: s.auth });
  }
  const captured = s.statements;
  s.statements = null;
  const out: string[] = [];
  for (const q of captured) {
    if (/^\s*(insert|delete|update)/i.test(q.sql) || /"token"/.test(q.sql)) continue;
    const explain =
      s.kind === 'sqlite' ? `explain query plan ${q.sql}` : `explain (costs off) ${q.sql}`;
    const result = await s.db.executeQuery<Record<string, unknown>>(
      CompiledQuery.raw(explain, [...q.parameters]),
    );
    out.push(`  ${q.sql.slice(0, 110).replace(/\s+/g, ' ')}${q.sql.length > 110 ? '…' : ''}`);
    for (const r of result.rows) {
      const line = s.kind === 'sqlite' ? String(r.detail) : String(r['QUERY PLAN']);
      out.push(`      ${line}`);
    }
  }
  return out;
}

interface SizeResult {
  p50: Record<string, number>;
  detailWhileSearching: number;
  detailAmongDetails: number;
  bareRps: number;
  listRps: number;
  listBytes: number;
  detailRps: number;
  probeRps: number;
  plans: string[];
}

/**
 * The first page read afresh, as on a service where something is written between two
 * requests: SQLite's cache of it (and of tokens) is dropped by any write. The write lands
 * before each request and is not timed.
 */
async function firstPageAfterWrites(s: Service): Promise<number> {
  const times: number[] = [];
  const until = performance.now() + Math.min(SECONDS, 2) * 1000;
  for (let i = 0; performance.now() < until; i += 1) {
    await s.db
      .updateTable('pencaker')
      .set({ updated_at: `write ${i}` })
      .where('akun_id', '=', s.seekerId)
      .execute();
    const start = performance.now();
    const reply = await fetch(s.base + READS['first page, no filter'], { headers: s.auth });
    await reply.arrayBuffer();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

async function measureSize(s: Service, size: number, withPlans: boolean): Promise<SizeResult> {
  const detail = `${LIST}?id=${s.detailId}`;
  const p50: Record<string, number> = {};
  for (const [name, url] of Object.entries(READS)) {
    p50[name] = (await latency(s.base + (url || detail), s.auth)).p50;
  }
  p50[AFTER_WRITES] = await firstPageAfterWrites(s);
  const [, during] = await Promise.all([
    load({
      url: s.base + READS['search, no match'],
      headers: s.auth,
      connections: 10,
      seconds: SECONDS,
    }),
    load({ url: s.base + detail, headers: s.auth, connections: 1, seconds: SECONDS }),
  ]);
  // The control: as many connections reading details, to tell the search's own cost
  // from the wait for the one event loop that every request shares.
  const [, amongDetails] = await Promise.all([
    load({ url: s.base + detail, headers: s.auth, connections: 10, seconds: SECONDS }),
    load({ url: s.base + detail, headers: s.auth, connections: 1, seconds: SECONDS }),
  ]);
  // Each baseline is measured right beside its read: the load on a shared machine drifts.
  const bare = await throughput(`${s.baseline}/bare`, {});
  const list = await throughput(s.base + query({ limit: '100' }), s.auth);
  const detailLoad = await throughput(s.base + detail, s.auth);
  const probe = await throughput(`${s.baseline}/probe?id=${s.detailId}`, {});
  if ([bare, list, detailLoad, probe].some((l) => l.refused || l.failures))
    throw new Error('a throughput load had refusals or failures');
  if (
    Math.abs(list.bytesPerReply - bare.bytesPerReply) > 1 ||
    Math.abs(detailLoad.bytesPerReply - probe.bytesPerReply) > 1
  )
    throw new Error('a baseline did not answer the same bytes');
  const planLines: string[] = [];
  if (withPlans) {
    for (const [name, url] of Object.entries(READS)) {
      planLines.push(`* ${name} (${s.kind}, ${label(size)})`, ...(await plans(s, url || detail)));
    }
  }
  return {
    p50,
    detailWhileSearching: during.p50,
    detailAmongDetails: amongDetails.p50,
    bareRps: bare.rps,
    listRps: list.rps,
    listBytes: list.bytesPerReply,
    detailRps: detailLoad.rps,
    probeRps: probe.rps,
    plans: planLines,
  };
}

function multipartLogin(): { body: Buffer; headers: Record<string, string> } {
  const boundary = `----bench${randomBytes(8).toString('hex')}`;
  const fields = { username: USERNAME, password: PASSWORD, type: String(ROLE_PENCAKER) };
  const body = Buffer.from(
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A committed flyer's latency idle and during 50 connections of sign-ins. */
async function signInRush(s: Service) {
  const flyerDir = path.join(ASSETS_DIR, 'file', 'perusahaan', 'flyer');
  const name = fs.readdirSync(flyerDir).sort()[0];
  if (!name) throw new Error(`no flyer in ${flyerDir}`);
  const flyer = `${s.base}/assets/file/perusahaan/flyer/${name}`;
  const idle = await latency(flyer, {}, SECONDS);
  const form = multipartLogin();
  const [rush, during] = await Promise.all([
    load({
      url: s.base + LOGIN,
      method: 'POST',
      headers: form.headers,
      body: form.body,
      connections: 50,
      seconds: RUSH_SECONDS,
    }),
    load({ url: flyer, connections: 1, seconds: RUSH_SECONDS }),
  ]);
  // A refused sign-in costs no hash: the rush would measure nothing.
  if (idle.refused > 0 || during.refused > 0) throw new Error(`flyer ${name} was not served`);
  if (rush.refused > 0 || rush.failures > 0)
    throw new Error(`sign-in rush: ${rush.refused} refused, ${rush.failures} failed`);
  return { idle: idle.p50, during: during.p50, signIns: rush.rps };
}

async function startPostgres(): Promise<{ url: string; stop: () => Promise<void> } | null> {
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: async () => {} };
  const script = path.join(import.meta.dirname, '..', 'scripts', 'pg.mjs');
  const mod = (await import(script)) as {
    pgBinDir: () => string | null;
    startPostgres: () => Promise<{ url: string; stop: () => Promise<void> }>;
  };
  return mod.pgBinDir() ? mod.startPostgres() : null;
}

const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'n/a');

async function main(): Promise<void> {
  console.log(
    `Service goals: sizes ${SIZES.map(label).join(', ')} on ${DBS.join(', ')}; ` +
      `${SECONDS} s per load, ${RUSH_SECONDS} s sign-in rush, ${os.availableParallelism()} cores`,
  );
  const results = new Map<DbKind, Map<number, SizeResult>>();
  let rush: Awaited<ReturnType<typeof signInRush>> | null = null;
  let postgres: Awaited<ReturnType<typeof startPostgres>> = null;
  try {
    for (const kind of DBS) {
      if (kind === 'postgres') {
        postgres = await startPostgres();
        if (!postgres) {
          console.log('PostgreSQL is not installed: skipped');
          continue;
        }
      }
      const bySize = new Map<number, SizeResult>();
      results.set(kind, bySize);
      for (const size of SIZES) {
        const started = performance.now();
        const s = await startService(kind, size, postgres?.url ?? null);
        const built = (performance.now() - started) / 1000;
        try {
          if (!rush && kind === 'sqlite') rush = await signInRush(s);
          const edge = size === SIZES[0] || size === SIZES[SIZES.length - 1];
          const r = await measureSize(s, size, edge);
          bySize.set(size, r);
          console.log(
            `${kind} ${label(size)} (built in ${built.toFixed(1)} s): ` +
              Object.entries(r.p50)
                .map(([k, v]) => `${k} ${ms(v)} ms`)
                .join(', '),
          );
        } finally {
          await s.close();
        }
      }
    }
  } finally {
    await postgres?.stop();
  }

  console.log('\nPer size (p50 in ms over one connection; req/s over 10):');
  const rows: string[][] = [];
  for (const [kind, bySize] of results) {
    for (const [size, r] of bySize) {
      rows.push([
        kind,
        label(size),
        ...Object.values(r.p50).map(ms),
        ms(r.detailWhileSearching),
        ms(r.detailAmongDetails),
        r.bareRps.toFixed(0),
        r.listRps.toFixed(0),
        (r.listBytes / 1024).toFixed(1),
        r.detailRps.toFixed(0),
        r.probeRps.toFixed(0),
      ]);
    }
  }
  table(
    [
      'db',
      'size',
      ...Object.keys(READS),
      AFTER_WRITES,
      'detail, 10 searching',
      'detail, 10 reading details',
      'bare req/s',
      'list 100 req/s',
      'KB',
      'detail req/s',
      'probe req/s',
    ],
    rows,
  );

  const lo = SIZES[0]!;
  const hi = SIZES[SIZES.length - 1]!;
  const span = `${label(hi)}/${label(lo)}`;
  const at = (kind: DbKind, size: number) => results.get(kind)?.get(size);
  const grow = (kind: DbKind, read: string) => {
    const a = at(kind, hi)?.p50[read];
    const b = at(kind, lo)?.p50[read];
    return a !== undefined && b !== undefined ? ratio(a, b) : 'n/a';
  };
  const sqliteHi = at('sqlite', hi);
  const goals: string[][] = [
    [
      'flyer p50 during a sign-in rush / idle',
      rush
        ? `${ratio(rush.during, rush.idle)} (${ms(rush.during)} / ${ms(rush.idle)} ms, ${rush.signIns.toFixed(0)} sign-ins/s)`
        : 'n/a',
      '≤ 3x',
    ],
    [
      `no-match search ${span}, p50 (SQLite, PostgreSQL)`,
      `${grow('sqlite', 'search, no match')}, ${grow('postgres', 'search, no match')}`,
      '≤ 2x both',
    ],
    [`"${COMMON}" search ${span}, PostgreSQL`, grow('postgres', `search "${COMMON}"`), '≤ 2x'],
    [
      `detail p50 while 10 connections search at ${label(hi)} / idle (SQLite)`,
      sqliteHi
        ? `${ratio(sqliteHi.detailWhileSearching, sqliteHi.p50['detail by id']!)} (10 reading details instead: ${ratio(sqliteHi.detailAmongDetails, sqliteHi.p50['detail by id']!)})`
        : 'n/a',
      '≤ 3x',
    ],
    [
      `unfiltered first page ${span} with statistics (SQLite, kept page)`,
      grow('sqlite', 'first page, no filter'),
      '≤ 1.5x',
    ],
    [
      `unfiltered first page ${span}, read afresh after a write (SQLite, PostgreSQL)`,
      `${grow('sqlite', AFTER_WRITES)}, ${grow('postgres', AFTER_WRITES)}`,
      '≤ 1.5x',
    ],
  ];
  for (const kind of results.keys()) {
    const r = at(kind, hi);
    if (!r) continue;
    goals.push(
      [
        `vacancy list limit 100, req/s / bare Fastify (${kind}, ${label(hi)})`,
        (r.listRps / r.bareRps).toFixed(3),
        '≥ 0.05',
      ],
      [
        `vacancy detail, req/s / one-row probe (${kind}, ${label(hi)})`,
        (r.detailRps / r.probeRps).toFixed(2),
        '≥ 0.6',
      ],
    );
  }
  console.log(
    `\nGoals (load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(
        ' ',
      )}; baselines in their own process answer the same bytes, all logging as the service does):`,
  );
  table(['measure', 'measured', 'goal'], goals);

  console.log('\nQuery plans (smallest and largest size, with statistics):');
  for (const bySize of results.values()) {
    for (const r of bySize.values()) for (const line of r.plans) console.log(line);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
