// Job-alert matching against 10k and 100k job seekers, built and measured in one run.
// The matcher walks the seekers of the vacancy's position along an index, a batch
// at a time, so its cost follows the seekers who fit (and their position), not all
// seekers: a vacancy with the same few fitting seekers at both sizes costs the same.
//
//   npx tsx bench/alerts.bench.ts            (BENCH_RUNS=5 by default)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ROLE_PENCAKER } from '@warpa/contract';
import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Kysely, SqliteDialect } from 'kysely';
import { alertAll, alertBatch, alertTarget, fittingSeekers } from '../service/src/alerts/match';
import { createPerusahaan } from '../service/src/accounts/create';
import { loadConfig } from '../service/src/config';
import type { Database, NewLowongan } from '../service/src/db/schema';
import { queueAlertMatch } from '../service/src/alerts/job';
import { enqueueMany } from '../service/src/outbox/outbox';
import { buildServer } from '../service/src/server';
import { noPush } from '../service/src/push/sender';
import { pencakerData, perusahaanData } from '../service/test/helpers';
import { insertBulkAccounts, pad } from './fill';
import { median, ratio, table } from './report';

const RUNS = Math.max(2, Number(process.env.BENCH_RUNS) || 5);
const SIZES = [10_000, 100_000] as const;
/** Seekers wishing for the narrow vacancy's position, the same number at both sizes. */
const NARROW = 40;

interface Bench {
  app: FastifyInstance;
  db: Kysely<Database>;
  sqlite: SQLite.Database;
  dir: string;
  company: number;
}

async function prepare(seekers: number): Promise<Bench> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-alerts-'));
  const config = loadConfig({ DATA_DIR: dir });
  const sqlite = new SQLite(config.sqliteFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  const app = await buildServer(config, {
    db,
    logger: false,
    outbox: { loop: false },
    mailer: { async send() {} },
    push: noPush,
  });
  const company = await createPerusahaan(db, 'benchhrd', 'rahasia123', perusahaanData('Bench'));
  const first = company + 1;
  const now = '2026-01-01 08:00:00';
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < seekers; start += 300) {
      const ids = Array.from(
        { length: Math.min(300, seekers - start) },
        (_, i) => first + start + i,
      );
      await insertBulkAccounts(trx, ids, () => ROLE_PENCAKER, now);
      await trx
        .insertInto('pencaker')
        .values(
          ids.map((id) => {
            const n = id - first;
            return {
              ...pencakerData(`3571${pad(id, 12)}`),
              akun_id: id,
              // Position 16 is the narrow one; the rest spread over 1..15.
              id_posisi_jabatan: n < NARROW ? '16' : String((n % 15) + 1),
              id_status_pendidikan: String(3 + (n % 6)),
              id_jurusan: String((n % 22) + 1),
              tgl_lahir: `${1970 + (n % 35)}-0${(n % 9) + 1}-1${n % 10}`,
              updated_at: now,
            };
          }),
        )
        .execute();
    }
  });
  sqlite.pragma('optimize');
  return { app, db, sqlite, dir, company };
}

function vacancy(company: number, posisi: string, i: number): NewLowongan {
  return {
    perusahaan_id: company,
    nama: `Lowongan Bench ${posisi}-${i}`,
    uraian_pekerjaan: 'Pekerjaan',
    uraian_tugas: 'Tugas',
    id_posisi_jabatan: posisi,
    penempatan: 0,
    jml_pria: 1,
    jml_wanita: 1,
    id_status_pendidikan: '4',
    id_jenis_pengupahan: '1',
    id_status_hubungan_kerja: '1',
    jurusan: 'Semua Jurusan',
    id_keahlian: '1',
    pengalaman: '-',
    batas_umur: '45',
    syarat_khusus: '-',
    gaji: 4000000,
    jam_kerja: '40',
    tgl_berlaku: '2026-01-01',
    tgl_berakhir: '2099-12-31',
    tgl_seleksi_mulai: '2026-01-01',
    tgl_seleksi_akhir: '2026-01-01',
    tgl_pengumuman_mulai: '2026-01-01',
    tgl_pengumuman_akhir: '2026-01-01',
    flyer: null,
    created_at: '2026-01-01 08:00:00',
    updated_at: '2026-01-01 08:00:00',
  };
}

async function addVacancy(b: Bench, posisi: string, i: number): Promise<number> {
  const row = await b.db
    .insertInto('lowongan')
    .values(vacancy(b.company, posisi, i))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const push = (trx: Kysely<Database>, messages: { akunId: number; title: string; body: string }[]) =>
  enqueueMany(trx, 'push', messages);

interface Result {
  firstBatch: number[];
  firstAlerts: number;
  broad: number[];
  narrow: number[];
  broadAlerts: number;
  narrowAlerts: number;
  plan: string[];
  /** A broad vacancy through the running outbox: its batches one after another. */
  endToEnd: { ms: number; alerts: number };
}

/** Publishes the match as the service does and runs the outbox loop until every batch is done. */
async function throughOutbox(b: Bench): Promise<{ ms: number; alerts: number }> {
  const broad = await addVacancy(b, '9', RUNS + 1);
  const t = performance.now();
  await queueAlertMatch(b.db, broad);
  b.app.warpa.outbox.start();
  for (;;) {
    const left = await b.db
      .selectFrom('outbox')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', 'alertMatch')
      .where('status', '=', 'pending')
      .executeTakeFirstOrThrow();
    if (Number(left.n) === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const ms = performance.now() - t;
  await b.app.warpa.outbox.stop();
  const alerts = await b.db
    .selectFrom('lowongan_alert')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('lowongan_id', '=', broad)
    .executeTakeFirstOrThrow();
  return { ms, alerts: Number(alerts.n) };
}

async function measure(b: Bench): Promise<Result> {
  const result: Result = {
    firstBatch: [],
    firstAlerts: 0,
    broad: [],
    narrow: [],
    broadAlerts: 0,
    narrowAlerts: 0,
    plan: [],
    endToEnd: { ms: NaN, alerts: 0 },
  };
  for (let run = 0; run < RUNS; run += 1) {
    // Each run on its own office day, so the daily cap of earlier runs does not apply.
    const now = new Date(Date.UTC(2030, 0, 1 + run, 2, 0, 0)); // 09:00 in Jakarta
    const first = await addVacancy(b, '7', run);
    let t = performance.now();
    result.firstAlerts = (await alertBatch(b.db, first, 0, { push, now })).alerted;
    result.firstBatch.push(performance.now() - t);

    const broad = await addVacancy(b, '8', run);
    t = performance.now();
    result.broadAlerts = await alertAll(b.db, broad, { push, now });
    result.broad.push(performance.now() - t);

    const narrow = await addVacancy(b, '16', run);
    t = performance.now();
    result.narrowAlerts = await alertAll(b.db, narrow, { push, now });
    result.narrow.push(performance.now() - t);
  }
  const target = await alertTarget(b.db, await addVacancy(b, '7', RUNS));
  if (target) {
    const compiled = fittingSeekers(b.db, target, '2030-01-01', 0).limit(500).compile();
    const rows = b.sqlite
      .prepare(`explain query plan ${compiled.sql}`)
      .all(...(compiled.parameters as unknown[])) as { detail: string }[];
    result.plan = rows.map((r) => r.detail);
  }
  result.endToEnd = await throughOutbox(b);
  return result;
}

async function main() {
  const results: Result[] = [];
  for (const size of SIZES) {
    const started = performance.now();
    const b = await prepare(size);
    console.log(`${size} seekers built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    results.push(await measure(b));
    await b.app.close();
    fs.rmSync(b.dir, { recursive: true, force: true });
  }
  const [small, large] = results as [Result, Result];
  const ms = (v: number[]) => median(v).toFixed(1);
  console.log(`\nmedian of ${RUNS} runs, SQLite, batches of 500, pushes queued in the outbox\n`);
  table(
    ['match', 'alerts 10k', 'alerts 100k', '10k ms', '100k ms', '100k/10k', 'per alert 100k/10k'],
    [
      [
        'first batch of a broad vacancy',
        String(small.firstAlerts),
        String(large.firstAlerts),
        ms(small.firstBatch),
        ms(large.firstBatch),
        ratio(median(large.firstBatch), median(small.firstBatch)),
        ratio(
          median(large.firstBatch) / large.firstAlerts,
          median(small.firstBatch) / small.firstAlerts,
        ),
      ],
      [
        'whole broad vacancy',
        String(small.broadAlerts),
        String(large.broadAlerts),
        ms(small.broad),
        ms(large.broad),
        ratio(median(large.broad), median(small.broad)),
        ratio(median(large.broad) / large.broadAlerts, median(small.broad) / small.broadAlerts),
      ],
      [
        `narrow vacancy (${NARROW} seekers of its position)`,
        String(small.narrowAlerts),
        String(large.narrowAlerts),
        ms(small.narrow),
        ms(large.narrow),
        ratio(median(large.narrow), median(small.narrow)),
        '-',
      ],
    ],
  );
  console.log(
    `\nA broad vacancy through the running outbox (batches of 500 one after another): ` +
      `10k ${small.endToEnd.alerts} alerts in ${small.endToEnd.ms.toFixed(0)} ms, ` +
      `100k ${large.endToEnd.alerts} alerts in ${large.endToEnd.ms.toFixed(0)} ms (goal within 3 s); ` +
      `load average ${os.loadavg()[0]!.toFixed(1)}`,
  );
  console.log('\nplan of one batch (100k):');
  for (const line of large.plan) console.log(`  ${line}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
