// The console dashboard's aggregates on a 10k- and a 100k-vacancy SQLite
// database, both with BENCH_APPLICATIONS applications (1M by default) of 100k
// job seekers over three years. Prints the median time of the whole dashboard
// (every query of one page load) with its range over the runs, each figure's
// statement, and the 100k/10k ratio. In the same runs it times the median wait
// as it is read now (the kept first applications) against the per-vacancy probe
// it replaced, and checks both give the same figures; then applications written
// with and without the trigger that keeps the first application: the insert
// alone, and the whole apply request through the service.
//
//   npx tsx bench/statistics.bench.ts      (BENCH_RUNS=15, BENCH_APPLICATIONS=1000000)
//   BENCH_DATABASE_URL=postgres://… npx tsx bench/statistics.bench.ts   (the same on PostgreSQL,
//   in a schema of its own per size, dropped afterwards)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrateToLatest } from '../service/src/db/migrations/index';
import type { Database } from '../service/src/db/schema';
import { issueToken } from '../service/src/accounts/tokens';
import { loadConfig } from '../service/src/config';
import { insertApplication } from '../service/src/db/lamaran';
import { statistics, vacancyResponse, type StatsRange } from '../service/src/db/statistics';
import { noPush } from '../service/src/push/sender';
import { seedReference } from '../service/src/seed/reference';
import { buildServer } from '../service/src/server';
import { instantStamp } from '../service/src/time';
import { call } from '../service/test/helpers';
import { probedResponse } from '../service/test/probedResponse';
import { median, ratio, table } from './report';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 15);
const APPLICATIONS = Math.max(10_000, Number(process.env.BENCH_APPLICATIONS) || 1_000_000);
const SEEKERS = 100_000;
const COMPANIES = 2_000;
const DAYS = 3 * 365;
const FIRST_DAY = '2024-01-01';

interface Size {
  label: string;
  vacancies: number;
}
const SIZES: readonly Size[] = [
  { label: '10k', vacancies: 10_000 },
  { label: '100k', vacancies: 100_000 },
];

// Ranges an office asks for: the default year, one month, the whole history.
const RANGES: Record<string, StatsRange> = {
  'last 12 months': { from: '2026-01-01', to: '2026-12-31' },
  'one month': { from: '2026-06-01', to: '2026-06-30' },
  'three years': { from: '2024-01-01', to: '2026-12-31' },
};

/** A day `n` (spread over the three years) at a time of day from `n` too, as the service writes it. */
function at(nExpr: string): string {
  return `datetime('${FIRST_DAY}', '+' || ((${nExpr}) % ${DAYS}) || ' days', '+' || ((${nExpr}) % 600) || ' minutes')`;
}

/** Rows made inside SQLite from a counter, far faster than sending them in. */
function fill(sqlite: SQLite.Database, size: Size): void {
  const count = (n: number) =>
    `with recursive c(i) as (select 1 union all select i + 1 from c where i < ${n})`;
  sqlite.exec('begin');
  sqlite.exec(`${count(SEEKERS + COMPANIES)}
    insert into akun (id, username, username_lower, password_hash, role, created_at)
    select i, 'u' || i, 'u' || i, '-', case when i <= ${SEEKERS} then '${ROLE_PENCAKER}' else '${ROLE_PERUSAHAAN}' end,
      ${at('i * 7')} from c`);
  sqlite.exec(`${count(SEEKERS)}
    insert into pencaker (akun_id, nomor_induk, nama, jenis_kelamin, tempat_lahir, tgl_lahir, email, telepon,
      alamat, id_kecamatan, id_kelurahan, kode_pos, kewarganegaraan, id_agama, id_status_pernikahan, berat_badan,
      tinggi_badan, type_pekerjaan, id_status_pendidikan, id_jurusan, keterampilan, nem_ipk, nilai, tahun_lulus,
      keterangan, id_posisi_jabatan, lokasi, upah_dicari, tgl_kunjungan, updated_at)
    select i, printf('3571%012d', i), 'Pencaker ' || i, i % 2, 'Norvela',
      printf('%04d-%02d-%02d', 1965 + i % 40, 1 + i % 12, 1 + i % 28), '', '', '',
      '35910' || (1 + i % 4), null, '', 0, '1', '1', '', '', 0, cast(1 + i % 10 as text), '', '', 0, '', '',
      '', '1', 0, 0, '', '' from c`);
  sqlite.exec(`${count(COMPANIES)}
    insert into perusahaan (akun_id, nama, id_bidang_perusahaan, email, telepon, alamat, provinsi, id_kabupaten,
      id_kecamatan, id_kelurahan, kode_pos, nama_pic, jabatan_pic, telepon_pic, email_pic, updated_at)
    select ${SEEKERS} + i, 'PT ' || i, cast(1 + i % 10 as text), '', '', '', '', null, null, null, '', '', '',
      '', '', '' from c`);
  sqlite.exec(`${count(size.vacancies)}
    insert into lowongan (id, perusahaan_id, nama, uraian_pekerjaan, uraian_tugas, id_posisi_jabatan, penempatan,
      jml_pria, jml_wanita, id_status_pendidikan, id_jenis_pengupahan, id_status_hubungan_kerja, jurusan,
      id_keahlian, pengalaman, batas_umur, syarat_khusus, gaji, jam_kerja, tgl_berlaku, tgl_berakhir,
      tgl_seleksi_mulai, tgl_seleksi_akhir, tgl_pengumuman_mulai, tgl_pengumuman_akhir, flyer, created_at,
      updated_at)
    select i, ${SEEKERS} + 1 + i % ${COMPANIES}, 'Lowongan ' || i, '', '', '1', 0, 1, 1, '3', '1', '1', '', '1',
      '', '', '', 0, '', '', '', '', '', '', '', null, ${at(`i * ${DAYS} / ${size.vacancies}`)}, '' from c`);
  // Application i goes to vacancy i mod V from seeker i div V: every pair once.
  // Every tenth vacancy gets none; an application comes 0..13 days after its vacancy.
  sqlite.exec(`${count(Math.ceil((APPLICATIONS * 10) / 9) + size.vacancies)}, a(i, v, s) as (
      select i, 1 + i % ${size.vacancies}, 1 + (i / ${size.vacancies}) % ${SEEKERS} from c)
    insert or ignore into lamaran (lowongan_id, pencaker_id, status, created_at, updated_at)
    select a.v, a.s, i % 4, datetime(l.created_at, '+' || (i % 14) || ' days'),
      datetime(l.created_at, '+' || (i % 14 + 3) || ' days')
    from a join lowongan l on l.id = a.v where a.v % 10 <> 0 order by a.i limit ${APPLICATIONS}`);
  sqlite.exec('commit');
  sqlite.exec('analyze');
}

// Statement durations of one dashboard load, in the order SQLite ran them.
let capture: number[] | null = null;

/** The same rows on PostgreSQL, from generate_series. */
async function fillPostgres(db: Kysely<Database>, size: Size): Promise<void> {
  const stamp = (n: string) =>
    `to_char(timestamp '${FIRST_DAY}' + ((${n}) % ${DAYS}) * interval '1 day' + ((${n}) % 600) * interval '1 minute', 'YYYY-MM-DD HH24:MI:SS')`;
  const series = (n: number) => `generate_series(1, ${n}) as c(i)`;
  const run = (text: string) => sql.raw(text).execute(db);
  await run(`insert into akun (id, username, username_lower, password_hash, role, created_at)
    select i, 'u' || i, 'u' || i, '-', case when i <= ${SEEKERS} then '${ROLE_PENCAKER}' else '${ROLE_PERUSAHAAN}' end,
      ${stamp('i * 7')} from ${series(SEEKERS + COMPANIES)}`);
  await run(`insert into pencaker (akun_id, nomor_induk, nama, jenis_kelamin, tempat_lahir, tgl_lahir, email, telepon,
      alamat, id_kecamatan, id_kelurahan, kode_pos, kewarganegaraan, id_agama, id_status_pernikahan, berat_badan,
      tinggi_badan, type_pekerjaan, id_status_pendidikan, id_jurusan, keterampilan, nem_ipk, nilai, tahun_lulus,
      keterangan, id_posisi_jabatan, lokasi, upah_dicari, tgl_kunjungan, updated_at)
    select i, '3571' || lpad(i::text, 12, '0'), 'Pencaker ' || i, i % 2, 'Norvela',
      (1965 + i % 40)::text || '-' || lpad((1 + i % 12)::text, 2, '0') || '-' || lpad((1 + i % 28)::text, 2, '0'),
      '', '', '', '35910' || (1 + i % 4), null, '', 0, '1', '1', '', '', 0, (1 + i % 10)::text, '', '', 0, '', '',
      '', '1', 0, 0, '', '' from ${series(SEEKERS)}`);
  await run(`insert into perusahaan (akun_id, nama, id_bidang_perusahaan, email, telepon, alamat, provinsi, id_kabupaten,
      id_kecamatan, id_kelurahan, kode_pos, nama_pic, jabatan_pic, telepon_pic, email_pic, updated_at)
    select ${SEEKERS} + i, 'PT ' || i, (1 + i % 10)::text, '', '', '', '', null, null, null, '', '', '', '', '', ''
    from ${series(COMPANIES)}`);
  await run(`insert into lowongan (id, perusahaan_id, nama, uraian_pekerjaan, uraian_tugas, id_posisi_jabatan, penempatan,
      jml_pria, jml_wanita, id_status_pendidikan, id_jenis_pengupahan, id_status_hubungan_kerja, jurusan,
      id_keahlian, pengalaman, batas_umur, syarat_khusus, gaji, jam_kerja, tgl_berlaku, tgl_berakhir,
      tgl_seleksi_mulai, tgl_seleksi_akhir, tgl_pengumuman_mulai, tgl_pengumuman_akhir, flyer, created_at,
      updated_at)
    select i, ${SEEKERS} + 1 + i % ${COMPANIES}, 'Lowongan ' || i, '', '', '1', 0, 1, 1, '3', '1', '1', '', '1',
      '', '', '', 0, '', '', '', '', '', '', '', null, ${stamp(`i::bigint * ${DAYS} / ${size.vacancies}`)}, ''
    from ${series(size.vacancies)}`);
  const at = (days: string) =>
    `to_char(l.created_at::timestamp + (${days}) * interval '1 day', 'YYYY-MM-DD HH24:MI:SS')`;
  await run(`insert into lamaran (lowongan_id, pencaker_id, status, created_at, updated_at)
    select a.v, a.s, a.i % 4, ${at('a.i % 14')}, ${at('a.i % 14 + 3')}
    from (select i, 1 + i % ${size.vacancies} as v, 1 + (i / ${size.vacancies}) % ${SEEKERS} as s
          from ${series(Math.ceil((APPLICATIONS * 10) / 9) + size.vacancies)}) a
    join lowongan l on l.id = a.v where a.v % 10 <> 0 order by a.i limit ${APPLICATIONS}`);
  await run('analyze');
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (values: readonly number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

/** "median (min–max)" */
const shown = (s: Spread | undefined, digits = 1): string =>
  s ? `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})` : 'n/a';

const load1 = (): number => os.loadavg()[0] ?? NaN;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

interface Measured {
  total: Spread;
  statements: number[];
  /** The median wait as read now, and the probe it replaced, with their ratio per run. */
  kept: Spread;
  probe: Spread;
  keptOverProbe: Spread;
  load: Spread;
}

async function measure(db: Kysely<Database>, range: StatsRange): Promise<Measured> {
  const now = JSON.stringify(await vacancyResponse(db, range));
  const before = JSON.stringify(await probedResponse(db, range));
  if (now !== before) throw new Error(`the median wait differs: ${now} against ${before}`);
  await statistics(db, range);
  const times: number[] = [];
  const kept: number[] = [];
  const probe: number[] = [];
  const loads: number[] = [];
  const perStatement: number[][] = [];
  for (let i = 0; i < RUNS; i += 1) {
    loads.push(load1());
    capture = [];
    times.push(await timed(() => statistics(db, range)));
    capture.forEach((ms, n) => (perStatement[n] ??= []).push(ms));
    capture = null;
    // Alternated, so neither side always runs on a warmer cache.
    const pair = [
      () => timed(() => vacancyResponse(db, range)).then((ms) => kept.push(ms)),
      () => timed(() => probedResponse(db, range)).then((ms) => probe.push(ms)),
    ];
    for (const run of i % 2 ? pair.reverse() : pair) await run();
  }
  return {
    total: spread(times),
    statements: perStatement.map(median),
    kept: spread(kept),
    probe: spread(probe),
    keptOverProbe: spread(kept.map((k, i) => k / (probe[i] ?? NaN))),
    load: spread(loads),
  };
}

// Applications written one at a time: half of them a vacancy's first, half to a
// vacancy that has applicants. Legs alternate with and without the trigger that
// keeps the first application, each side first as often.
const APPLY_LEGS = 6;
const STATEMENT_PER_LEG = 150;
const ROUTE_PER_LEG = 100;

interface Applied {
  kept: Spread;
  without: Spread;
  ratio: Spread;
  load: Spread;
}

/** Turns the first-application trigger off and back on. */
async function triggerSwitch(
  db: Kysely<Database>,
): Promise<{ off: () => Promise<unknown>; on: () => Promise<unknown> }> {
  if (DATABASE_URL) {
    return {
      off: () => sql`alter table lamaran disable trigger lamaran_pertama_insert`.execute(db),
      on: () => sql`alter table lamaran enable trigger lamaran_pertama_insert`.execute(db),
    };
  }
  const found = await sql<{ sql: string }>`select sql from sqlite_master
    where type = 'trigger' and name = 'lamaran_pertama_insert'`.execute(db);
  const text = found.rows[0]?.sql;
  if (!text) throw new Error('no lamaran_pertama_insert trigger');
  return {
    off: () => sql`drop trigger lamaran_pertama_insert`.execute(db),
    on: () => sql.raw(text).execute(db),
  };
}

/** The n-th application's vacancy: even n a vacancy nobody applied to yet (every tenth), odd n one with applicants. */
function applyTarget(size: Size, n: number): number {
  return n % 2 === 0
    ? 10 * (1 + Math.floor(n / 2))
    : 1 + 10 * (Math.floor(n / 2) % Math.floor(size.vacancies / 10));
}

async function alternating(
  db: Kysely<Database>,
  perLeg: number,
  first: number,
  write: (n: number) => Promise<void>,
): Promise<Applied> {
  const trigger = await triggerSwitch(db);
  const perWrite: Record<'kept' | 'without', number[]> = { kept: [], without: [] };
  const loads: number[] = [];
  // One leg more, uncounted and first, warms both the code and the connections.
  for (let j = 0; j < perLeg; j += 1) await write(first + APPLY_LEGS * perLeg + j);
  for (let leg = 0; leg < APPLY_LEGS; leg += 1) {
    // kept, without | without, kept | kept, without
    const mode = (leg % 2 === 0) === (Math.floor(leg / 2) % 2 === 0) ? 'kept' : 'without';
    if (mode === 'without') await trigger.off();
    loads.push(load1());
    const t0 = performance.now();
    for (let j = 0; j < perLeg; j += 1) await write(first + leg * perLeg + j);
    perWrite[mode].push(((performance.now() - t0) * 1000) / perLeg);
    if (mode === 'without') await trigger.on();
  }
  return {
    kept: spread(perWrite.kept),
    without: spread(perWrite.without),
    ratio: spread(perWrite.kept.map((k, i) => k / (perWrite.without[i] ?? NaN))),
    load: spread(loads),
  };
}

/** The insert the apply route makes, alone. */
function appliesByStatement(db: Kysely<Database>, size: Size): Promise<Applied> {
  return alternating(db, STATEMENT_PER_LEG, 0, (n) =>
    insertApplication(db, applyTarget(size, n), 50_000 + n, instantStamp()),
  );
}

/** The whole apply request, through the service (in-process, logging off) on the same database. */
async function appliesByRoute(opened: Opened, size: Size): Promise<Applied> {
  const { db } = opened;
  const first = (APPLY_LEGS + 1) * STATEMENT_PER_LEG;
  const count = (APPLY_LEGS + 1) * ROUTE_PER_LEG;
  const targets = Array.from({ length: count }, (_, i) => applyTarget(size, first + i));
  // The bench's vacancies carry no last day: these stay open.
  await db
    .updateTable('lowongan')
    .set({ tgl_berakhir: '2099-12-31' })
    .where('id', 'in', targets)
    .execute();
  const config = loadConfig({
    DATA_DIR: opened.dir,
    AUTH_RATE_LIMIT: '1000000',
    ...(DATABASE_URL ? { DATABASE_URL, DATABASE_SCHEMA: opened.schema } : {}),
  });
  const app = await buildServer(config, {
    logger: false,
    outbox: { loop: false },
    push: noPush,
    mailer: { async send() {} },
  });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < count; i += 1)
      tokens.push(await issueToken(db, config, 60_000 + first + i));
    return await alternating(db, ROUTE_PER_LEG, first, async (n) => {
      const res = await call(app, 'submitLowongan', {
        token: `Bearer ${tokens[n - first] ?? ''}`,
        fields: { id: String(applyTarget(size, n)) },
      });
      if (res.body.error) throw new Error(`apply refused: ${res.body.response}`);
    });
  } finally {
    await app.close();
  }
}

// What each statement of `statistics()` computes, in the order it issues them.
const STATEMENTS = [
  'job seekers per month',
  'companies per month',
  'vacancies per month',
  'applications per month',
  'placements per month',
  'by education',
  'by district',
  'by gender',
  'by age band',
  'by business field',
  'vacancies opened',
  'waits to a first applicant',
  'card events by month',
  'card events by education',
  'card events by gender',
  'card events by age band',
  'education levels',
];

interface Opened {
  db: Kysely<Database>;
  /** The data folder (SQLite's file is warpa.sqlite in it) and the PostgreSQL schema. */
  dir: string;
  schema?: string;
  fill: () => Promise<void>;
  close: () => Promise<void>;
}

const logQueries = (event: { level: string; queryDurationMillis: number }) => {
  if (event.level === 'query' && capture) capture.push(event.queryDurationMillis);
};

function openSqlite(size: Size): Opened {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-stats-'));
  const sqlite = new SQLite(path.join(dir, 'warpa.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log: logQueries,
  });
  return {
    db,
    dir,
    fill: async () => fill(sqlite, size),
    close: async () => {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function openPostgres(url: string, size: Size): Promise<Opened> {
  const schema = `bench_stats_${size.label}_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  const pool = new pg.Pool({ connectionString: url, max: 10, options: `-c search_path=${schema}` });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), log: logQueries });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-stats-'));
  return {
    db,
    dir,
    schema,
    fill: () => fillPostgres(db, size),
    close: async () => {
      await db.destroy();
      await admin.query(`drop schema ${schema} cascade`);
      await admin.end();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const DATABASE_URL = process.env.BENCH_DATABASE_URL;

interface Ran {
  measured: Record<string, Measured>;
  byStatement: Applied;
  byRoute: Applied;
}

async function run(size: Size): Promise<Ran> {
  const opened = DATABASE_URL ? await openPostgres(DATABASE_URL, size) : openSqlite(size);
  const { db } = opened;
  try {
    await migrateToLatest(db);
    await seedReference(db);
    const t0 = performance.now();
    await opened.fill();
    const counted = await db
      .selectFrom('lamaran')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    console.log(
      `${size.label}: ${size.vacancies} vacancies, ${Number(counted.n)} applications, ${SEEKERS} job seekers, built in ${((performance.now() - t0) / 1000).toFixed(1)} s, load average ${load1().toFixed(1)}`,
    );
    const measured: Record<string, Measured> = {};
    for (const [name, range] of Object.entries(RANGES)) measured[name] = await measure(db, range);
    const byStatement = await appliesByStatement(db, size);
    return { measured, byStatement, byRoute: await appliesByRoute(opened, size) };
  } finally {
    await opened.close();
  }
}

async function main(): Promise<void> {
  const runs = [await run(SIZES[0]!), await run(SIZES[1]!)] as const;
  const [small, large] = runs;
  console.log(
    `\ndashboard (all its queries) on ${DATABASE_URL ? 'PostgreSQL' : 'SQLite'}, ms over ${RUNS} runs, median (min–max):`,
  );
  table(
    ['range', '10k ms', '100k ms', '100k/10k', 'load average'],
    Object.keys(RANGES).map((name) => {
      const a = small.measured[name];
      const b = large.measured[name];
      const loads = [a?.load, b?.load].filter((l) => l !== undefined);
      return [
        name,
        shown(a?.total),
        shown(b?.total),
        ratio(b?.total.median ?? NaN, a?.total.median ?? NaN),
        `${Math.min(...loads.map((l) => l.min)).toFixed(1)}–${Math.max(...loads.map((l) => l.max)).toFixed(1)}`,
      ];
    }),
  );
  console.log(
    '\nthe median wait, same runs: kept first applications against the per-vacancy probe, ms:',
  );
  table(
    ['range', 'size', 'kept', 'probe', 'kept/probe'],
    Object.keys(RANGES).flatMap((name) =>
      runs.map((r, i) => {
        const m = r.measured[name];
        return [name, SIZES[i]!.label, shown(m?.kept), shown(m?.probe), shown(m?.keptOverProbe, 2)];
      }),
    ),
  );
  console.log(
    `\none application, µs, ${APPLY_LEGS / 2} legs a side (${STATEMENT_PER_LEG} inserts, ${ROUTE_PER_LEG} requests a leg), median (min–max):`,
  );
  table(
    ['size', 'written by', 'with trigger', 'without', 'with/without', 'load average'],
    runs.flatMap((r, i) =>
      (
        [
          ['insert', r.byStatement],
          ['apply request', r.byRoute],
        ] as const
      ).map(([by, a]) => [
        SIZES[i]!.label,
        by,
        shown(a.kept),
        shown(a.without),
        shown(a.ratio, 2),
        shown(a.load),
      ]),
    ),
  );
  // PostgreSQL runs the statements side by side on the pool: their times overlap.
  if (DATABASE_URL) return;
  console.log('\neach statement of the last 12 months, median ms:');
  const a = small.measured['last 12 months']?.statements ?? [];
  const b = large.measured['last 12 months']?.statements ?? [];
  table(
    ['statement', '10k ms', '100k ms', '100k/10k'],
    STATEMENTS.map((name, i) => [
      name,
      (a[i] ?? NaN).toFixed(1),
      (b[i] ?? NaN).toFixed(1),
      ratio(b[i] ?? NaN, a[i] ?? NaN),
    ]),
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
