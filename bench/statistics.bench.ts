// The console dashboard's aggregates on a 10k- and a 100k-vacancy SQLite
// database, both with BENCH_APPLICATIONS applications (1M by default) of 100k
// job seekers over three years. Prints the median time of the whole dashboard
// (every query of one page load) and of each figure, and the 100k/10k ratio.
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
import { statistics, type StatsRange } from '../service/src/db/statistics';
import { seedReference } from '../service/src/seed/reference';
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

async function measure(
  db: Kysely<Database>,
  range: StatsRange,
): Promise<{ total: number; statements: number[] }> {
  await statistics(db, range);
  const times: number[] = [];
  const perStatement: number[][] = [];
  for (let i = 0; i < RUNS; i += 1) {
    capture = [];
    const t0 = performance.now();
    await statistics(db, range);
    times.push(performance.now() - t0);
    capture.forEach((ms, n) => (perStatement[n] ??= []).push(ms));
    capture = null;
  }
  return { total: median(times), statements: perStatement.map(median) };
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
  'vacancies answered, median wait',
];

interface Opened {
  db: Kysely<Database>;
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
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log: logQueries,
  });
  return {
    db,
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
  return {
    db,
    fill: () => fillPostgres(db, size),
    close: async () => {
      await db.destroy();
      await admin.query(`drop schema ${schema} cascade`);
      await admin.end();
    },
  };
}

const DATABASE_URL = process.env.BENCH_DATABASE_URL;

async function run(
  size: Size,
): Promise<{ times: Record<string, number>; statements: number[]; rows: number }> {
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
    const rows = Number(counted.n);
    console.log(
      `${size.label}: ${size.vacancies} vacancies, ${rows} applications, ${SEEKERS} job seekers, built in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
    );
    const times: Record<string, number> = {};
    let statements: number[] = [];
    for (const [name, range] of Object.entries(RANGES)) {
      const m = await measure(db, range);
      times[name] = m.total;
      if (name === 'last 12 months') statements = m.statements;
    }
    return { times, statements, rows };
  } finally {
    await opened.close();
  }
}

async function main(): Promise<void> {
  const small = await run(SIZES[0]!);
  const large = await run(SIZES[1]!);
  console.log(
    `\ndashboard (all its queries) on ${DATABASE_URL ? 'PostgreSQL' : 'SQLite'}, median of ${RUNS} runs:`,
  );
  table(
    ['range', '10k ms', '100k ms', '100k/10k'],
    Object.keys(RANGES).map((name) => {
      const a = small.times[name] ?? NaN;
      const b = large.times[name] ?? NaN;
      return [name, a.toFixed(1), b.toFixed(1), ratio(b, a)];
    }),
  );
  // PostgreSQL runs the statements side by side on the pool: their times overlap.
  if (DATABASE_URL) return;
  console.log('\neach statement of the last 12 months, median ms:');
  table(
    ['statement', '10k ms', '100k ms', '100k/10k'],
    STATEMENTS.map((name, i) => {
      const a = small.statements[i] ?? NaN;
      const b = large.statements[i] ?? NaN;
      return [name, a.toFixed(1), b.toFixed(1), ratio(b, a)];
    }),
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
