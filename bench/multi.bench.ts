// One instance against three behind haproxy, on one PostgreSQL, in one run:
// alternating legs of 100 connections × 20 s of the app's mix (home list, vacancy
// detail, notifications, history, applications). Prints requests/s, p99, errors
// and lost writes per leg, and the 3-instance/1-instance throughput ratio.
//
//   npx tsx bench/multi.bench.ts     (BENCH_SECONDS=20 BENCH_CONNECTIONS=100 BENCH_LEGS=2 BENCH_WORKERS=4)
//   BENCH_PG_STATEMENTS=1 also prints, per leg, the statements PostgreSQL ran most
//   (pg_stat_statements): calls and server time per request of the mix.
// Per leg it also prints the CPU time PostgreSQL and the instances took per request,
// which other work on a shared machine moves less than it moves the throughput.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { createPencaker, createPerusahaan } from '../service/src/accounts/create';
import { holdHashPool } from '../service/src/accounts/hashPool';
import { issueToken } from '../service/src/accounts/tokens';
import { loadConfig } from '../service/src/config';
import { openDatabase, type Db } from '../service/src/db/connection';
import { addDays, instantStamp, localDate } from '../service/src/time';
import { vacancyRow } from '../service/test/fixtures';
import { pencakerData, perusahaanData } from '../service/test/helpers';
import { median, table } from './report';

interface Child {
  kill(signal?: string): boolean;
  pid?: number;
}

const TICK_MS = 10; // USER_HZ is 100 on Linux

/** CPU ms (user + system) of the processes and of their children, exited ones included. */
function cpuMs(pids: number[]): number {
  const wanted = new Set(pids);
  let ticks = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // The fields after the command's closing parenthesis: state is field 3, ppid 4, utime 14.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pid = Number(entry);
    const ppid = Number(fields[1]);
    if (!wanted.has(pid) && !wanted.has(ppid)) continue;
    const [utime, stime, cutime, cstime] = fields.slice(11, 15).map(Number);
    ticks += (utime ?? 0) + (stime ?? 0);
    if (wanted.has(pid)) ticks += (cutime ?? 0) + (cstime ?? 0);
  }
  return ticks * TICK_MS;
}
interface Started {
  url: string;
  child: Child;
}
type StartService = (opts: {
  port: number;
  dataDir: string;
  quiet?: boolean;
  logFile?: string;
  env?: Record<string, string>;
}) => Promise<Started>;

async function main(): Promise<void> {
  const lib = (await import('../scripts/lib.mjs')) as unknown as {
    freePort(): Promise<number>;
    startChild(cmd: string, args: string[], opts: object): Child;
    stopChild(child: Child): Promise<void>;
    waitForHttp(url: string, opts: object): Promise<void>;
  };
  const { startPostgres } = (await import('../scripts/pg.mjs')) as unknown as {
    startPostgres(opts?: {
      settings?: Record<string, string>;
    }): Promise<{ url: string; dir: string; stop(): Promise<void> }>;
  };
  const { startService } = (await import('../scripts/service.mjs')) as unknown as {
    startService: StartService;
  };
  const { startBalancer } = (await import('../scripts/multi.mjs')) as unknown as {
    startBalancer(port: number, appPorts: number[], logFile: string): Child;
  };

  const SECONDS = Number(process.env.BENCH_SECONDS) || 20;
  const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS) || 100;
  const LEGS = Number(process.env.BENCH_LEGS) || 2;
  const WORKERS = Number(process.env.BENCH_WORKERS) || 4;
  const VACANCIES = 600;

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-multi-'));
  const children: Child[] = [];
  // The accounts below hash their passwords in the shared pool's threads, which keep
  // the process alive until let go.
  const letGoOfHashPool = holdHashPool();
  const PROFILE = process.env.BENCH_PG_STATEMENTS === '1';
  const pg = await startPostgres(
    PROFILE
      ? {
          settings: {
            shared_preload_libraries: 'pg_stat_statements',
            'pg_stat_statements.track': 'all',
          },
        }
      : {},
  );

  try {
    const ports = [await lib.freePort(), await lib.freePort(), await lib.freePort()];
    const instances = await Promise.all(
      ports.map((port, i) =>
        startService({
          port,
          dataDir: path.join(work, `i${i}`),
          quiet: true,
          logFile: path.join(work, `instance-${i + 1}.log`),
          env: {
            DATABASE_URL: pg.url,
            SEED_DEMO: 'false',
            LOG_LEVEL: 'warn',
            AUTH_RATE_LIMIT: '100000',
            AUTH_USER_RATE_LIMIT: '100000',
            // e.g. --cpu-prof --cpu-prof-dir=/tmp/prof, to see where an instance spends its time
            ...(process.env.BENCH_NODE_OPTIONS
              ? { NODE_OPTIONS: process.env.BENCH_NODE_OPTIONS }
              : {}),
          },
        }),
      ),
    );
    children.push(...instances.map((s) => s.child));
    const balancerPort = await lib.freePort();
    const balancer = `http://127.0.0.1:${balancerPort}`;
    const haproxy = startBalancer(balancerPort, ports, path.join(work, 'haproxy.log'));
    children.push(haproxy);
    await lib.waitForHttp(`${balancer}/healthz`, { child: haproxy, timeoutMs: 10_000 });

    // The data: one company's open vacancies, and fresh job seekers for every leg, so
    // every application a leg sends is a new one.
    const config = loadConfig({ DATABASE_URL: pg.url, DATA_DIR: work });
    const db = await openDatabase(config);
    const company = await createPerusahaan(db, 'benchmulti', 'rahasia123', perusahaanData('Bench'));
    const today = localDate();
    const vacancies: number[] = [];
    for (let i = 0; i < VACANCIES; i += 1) {
      const row = await db
        .insertInto('lowongan')
        .values(
          vacancyRow(company, {
            nama: `Lowongan Bench ${i}`,
            batas_umur: '35',
            tgl_berlaku: today,
            tgl_berakhir: addDays(today, 60),
            created_at: instantStamp(new Date(Date.now() - (VACANCIES - i) * 1000)),
            updated_at: instantStamp(),
          }),
        )
        .returning('id')
        .executeTakeFirstOrThrow();
      vacancies.push(row.id);
    }
    const legs = Array.from({ length: LEGS * 2 }, (_, i) => (i % 2 === 0 ? 1 : 3));
    const seekersOf: { id: number; token: string }[][] = [];
    for (const [leg] of legs.entries()) {
      const seekers: { id: number; token: string }[] = [];
      for (let c = 0; c < CONNECTIONS; c += 8) {
        const batch = await Promise.all(
          Array.from({ length: Math.min(8, CONNECTIONS - c) }, async (_, k) => {
            const nik = `35${String(leg).padStart(2, '0')}${String(c + k).padStart(12, '0')}`;
            const id = await createPencaker(db, nik, 'rahasia123', pencakerData(nik));
            return { id, token: await issueToken(db, config, id) };
          }),
        );
        seekers.push(...batch);
      }
      seekersOf.push(seekers);
    }
    // Planner statistics as a database in service has them: freshly loaded tables are
    // otherwise planned as nearly empty (the home list then joins every vacancy before
    // sorting) until autovacuum gets round to them in the middle of a leg.
    await sql`analyze`.execute(db);
    if (PROFILE) await sql`create extension if not exists pg_stat_statements`.execute(db);

    const postmaster = Number(
      fs.readFileSync(path.join(pg.dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    const instancePids = instances.map((s) => s.child.pid ?? 0);
    const rows: string[][] = [];
    const throughput: Record<number, number[]> = { 1: [], 3: [] };
    for (const [leg, count] of legs.entries()) {
      const target = count === 1 ? (instances[0]?.url ?? '') : balancer;
      if (PROFILE) await sql`select pg_stat_statements_reset()`.execute(db);
      const seekers = seekersOf[leg] ?? [];
      const per = Math.ceil(CONNECTIONS / WORKERS);
      const cpuBefore = { pg: cpuMs([postmaster]), service: cpuMs(instancePids) };
      const results = await Promise.all(
        Array.from({ length: WORKERS }, (_, w) => {
          const mine = seekers.slice(w * per, (w + 1) * per);
          return new Promise<{
            requests: number;
            errors: number;
            latencies: number[];
            acknowledged: [number, number][];
          }>((resolve, reject) => {
            const worker = new Worker(new URL('./load.worker.mjs', import.meta.url), {
              workerData: {
                target,
                connections: mine.length,
                seconds: SECONDS,
                seekers: mine,
                vacancies,
              },
            });
            worker.once('message', resolve);
            worker.once('error', reject);
          });
        }),
      );
      const requests = results.reduce((n, r) => n + r.requests, 0);
      const pgCpu = (cpuMs([postmaster]) - cpuBefore.pg) / Math.max(1, requests);
      const serviceCpu = (cpuMs(instancePids) - cpuBefore.service) / Math.max(1, requests);
      const errors = results.reduce((n, r) => n + r.errors, 0);
      const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
      const p = (q: number) =>
        latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
      const acknowledged = results.flatMap((r) => r.acknowledged);
      if (process.env.BENCH_KINDS) {
        const kinds: Record<string, number[]> = {};
        for (const r of results as unknown as { byKind: Record<string, number[]> }[])
          for (const [k, v] of Object.entries(r.byKind)) (kinds[k] ??= []).push(...v);
        for (const [k, v] of Object.entries(kinds)) {
          v.sort((a, b) => a - b);
          const q = (x: number) => (v[Math.floor(x * v.length)] ?? 0).toFixed(1);
          console.log(
            `  ${k}: n ${v.length} p50 ${q(0.5)} p90 ${q(0.9)} p99 ${q(0.99)} mean ${(v.reduce((a, b) => a + b, 0) / v.length).toFixed(1)}`,
          );
        }
      }
      if (PROFILE)
        await printStatements(
          db,
          results.reduce((n, r) => n + r.requests, 0),
        );
      const stored = await db
        .selectFrom('lamaran')
        .select(['pencaker_id', 'lowongan_id'])
        .where(
          'pencaker_id',
          'in',
          seekers.map((s) => s.id),
        )
        .execute();
      const have = new Set(stored.map((r) => `${r.pencaker_id}:${r.lowongan_id}`));
      const lost = acknowledged.filter(([s, v]) => !have.has(`${s}:${v}`)).length;
      const rps = requests / SECONDS;
      throughput[count]?.push(rps);
      rows.push([
        `${leg + 1}`,
        count === 1 ? '1 instance' : '3 behind haproxy',
        String(Math.round(rps)),
        p(0.5).toFixed(1),
        p(0.99).toFixed(1),
        String(errors),
        String(acknowledged.length),
        String(lost),
        pgCpu.toFixed(3),
        serviceCpu.toFixed(3),
        os.loadavg()[0]?.toFixed(1) ?? '',
      ]);
      console.log(
        `leg ${leg + 1} (${count}): ${Math.round(rps)} req/s, p99 ${p(0.99).toFixed(1)} ms`,
      );
    }
    await db.destroy();

    console.log(
      `\n${CONNECTIONS} connections × ${SECONDS} s per leg; mix: 35 % home list, 20 % detail, 20 % notifications, 15 % history, 10 % applications\n`,
    );
    table(
      [
        'leg',
        'service',
        'req/s',
        'p50 ms',
        'p99 ms',
        'errors',
        'applications',
        'lost',
        'pg cpu ms/req',
        'service cpu ms/req',
        'load',
      ],
      rows,
    );
    // Each three-instance leg against the one-instance leg just before it: what else
    // the shared machine runs moves both of a pair alike more than it moves the run.
    const one = throughput[1] ?? [];
    const pairs = (throughput[3] ?? []).map((rps, i) => rps / (one[i] ?? NaN));
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    console.log(
      `\nthroughput 3 instances / 1 instance: pairs ${pairs.map((r) => `${r.toFixed(2)}x`).join(' ')}; ` +
        `median ${median(pairs).toFixed(2)}x, of the means ${(mean(throughput[3] ?? []) / mean(one)).toFixed(2)}x (goal ≥ 2.7x)` +
        '\n(load: the 1-minute load average at the end of the leg, other work on the machine included)',
    );
  } finally {
    await Promise.all(children.map((c) => lib.stopChild(c)));
    await pg.stop();
    await letGoOfHashPool();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The statements of the leg just run, most server time first, per request of the mix. */
async function printStatements(db: Db, requests: number): Promise<void> {
  const { rows } = await sql<{ query: string; calls: string; total: number }>`
    select query, calls, total_exec_time as total from pg_stat_statements
    where query not like '%pg_stat_statements%' order by total_exec_time desc limit 12`.execute(db);
  const calls = rows.reduce((n, r) => n + Number(r.calls), 0);
  const time = rows.reduce((n, r) => n + r.total, 0);
  console.log(
    `  statements per request ${(calls / requests).toFixed(2)}, server ms per request ${(time / requests).toFixed(3)} (top 12):`,
  );
  for (const r of rows)
    console.log(
      `  ${(Number(r.calls) / requests).toFixed(2)} × ${(r.total / Number(r.calls)).toFixed(3)} ms  ${r.query.replace(/\s+/g, ' ').slice(0, 150)}`,
    );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
