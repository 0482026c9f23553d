// Several service processes against one: the real service (service/src/main.ts,
// logging as it does by default) on one 100k-vacancy SQLite file, started with
// 1 and with N processes in turn, each leg measured beside its baselines in
// their own process on the same file. Medians over interleaved rounds; the
// machine's load average is printed with every leg.
//
//   npx tsx bench/processes.bench.ts
//   BENCH_PROCESSES=1,2,4 BENCH_ROUNDS=3 BENCH_SECONDS=3 BENCH_SIZE=100k npx tsx bench/processes.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ApiEndpointTable } from '@warpa/contract';
import { sql } from 'kysely';
import { createPencaker } from '../service/src/accounts/create';
import { holdHashPool } from '../service/src/accounts/hashPool';
import { issueToken } from '../service/src/accounts/tokens';
import { loadConfig } from '../service/src/config';
import { openDatabase } from '../service/src/db/connection';
import { prepareDatabase } from '../service/src/db/startup';
import { freePort, pencakerData } from '../service/test/helpers';
import { load1, startChild, stop } from './children';
import { fillVacancies } from './fill';
import { load } from './load';
import { median, table } from './report';

const SECONDS = Number(process.env.BENCH_SECONDS) || 3;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
/**
 * A trailing k or K is replaced by three zeros before parsing: 100k becomes 100000, while 5000
 * passes unchanged. Use whole thousands, since the zeros are appended as text.
 */
const SIZE = Number((process.env.BENCH_SIZE || '100k').replace(/k$/i, '000'));
const COUNTS = (process.env.BENCH_PROCESSES || '1,2,4').split(',').map(Number);
const USERNAME = '3571000000099999';
const LIST = ApiEndpointTable.getLowongan.path;

/**
 * The figures of one service start. Ratios are formed only within a leg, because its service and
 * baseline ran side by side on the same file and under much the same machine load.
 */
interface Leg {
  processes: number;
  idle: number;
  /**
   * p50 of the same single-connection detail request as idle, but taken while ten connections
   * search; divided by idle it shows how much the searches hold up another read.
   */
  searching: number;
  /** The searches' own p50 in that load. */
  search: number;
  portal: number;
  detailRps: number;
  probeRps: number;
  listRps: number;
  bareRps: number;
  load: string;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-processes-'));
  console.log(
    `Service processes ${COUNTS.join(', ')} on SQLite at ${SIZE / 1000}k vacancies; ` +
      `${ROUNDS} rounds, ${SECONDS} s per load, ${os.availableParallelism()} cores, load ${load1()}`,
  );
  const config = loadConfig({ DATA_DIR: dir });
  const db = await openDatabase(config);
  await prepareDatabase(db, config);
  // The account's password is hashed in the shared pool's threads, which keep the
  // process alive until let go.
  const letGoOfHashPool = holdHashPool();
  const seeker = await createPencaker(db, USERNAME, 'rahasia123', pencakerData(USERNAME));
  await letGoOfHashPool();
  const ids = await fillVacancies(db, SIZE, 20);
  // Gives SQLite's planner statistics for the freshly filled tables. It is done once, before the
  // first service start, so no leg has to run without them.
  await sql`analyze`.execute(db);
  const auth = { authorization: `Bearer ${await issueToken(db, config, seeker)}` };
  // Closed before the first leg, so this process holds no connection to the file while the
  // services are measured.
  await db.destroy();
  const detailId = ids[Math.floor(ids.length / 2)]!;
  const detailPath = `${LIST}?id=${detailId}`;
  const listPath = `${LIST}?${new URLSearchParams({ limit: '100' }).toString()}`;
  const searchPath = `${LIST}?${new URLSearchParams({ posisi: 'zqxjw', limit: '20' }).toString()}`;
  const legs: Leg[] = [];
  try {
    // Counts vary fastest: with 1,2,4 and 3 rounds the starts run 1, 2, 4, 1, 2, 4, 1, 2, 4. A
    // slow spell of the machine then touches neighbouring counts instead of spoiling all legs of
    // one count.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const processes of COUNTS) {
        const port = await freePort();
        // One process counts as started at its listening line, several at the line that reports
        // the processes started.
        const service = await startChild(
          ['service/src/main.ts'],
          {
            HOST: '127.0.0.1',
            PORT: String(port),
            DATA_DIR: dir,
            SERVICE_PROCESSES: String(processes),
            AUTH_RATE_LIMIT: '100000000',
          },
          path.join(dir, 'service.log'),
          (t) =>
            processes > 1
              ? t.includes('service processes started')
              : t.includes('Server listening'),
        );
        const base = `http://127.0.0.1:${port}`;
        // Each child has its own try/finally: the baseline is stopped first, then the service,
        // also when a load throws, and only afterwards can the outer finally delete the directory
        // they use.
        try {
          // The bytes the baselines answer with are the service's own.
          const detailFile = path.join(dir, 'detail.json');
          const listFile = path.join(dir, 'list.json');
          const fetched = async (p: string) =>
            Buffer.from(await (await fetch(base + p, { headers: auth })).arrayBuffer());
          // Both replies are saved before the baseline starts, as it takes the two file paths as
          // arguments. They come from this leg's own service, so the size check below compares
          // like with like.
          fs.writeFileSync(detailFile, await fetched(detailPath));
          fs.writeFileSync(listFile, await fetched(listPath));
          const bport = await freePort();
          const baseline = await startChild(
            ['bench/baseline.server.ts', dir, String(bport), detailFile, listFile],
            {},
            path.join(dir, 'baseline.log'),
            (t) => t.includes('listening'),
          );
          const bbase = `http://127.0.0.1:${bport}`;
          try {
            // Each load is awaited before the next starts, so they do not compete for the machine;
            // the one deliberate overlap is the search pair below.
            const portal = await load({ url: `${base}/lowongan`, connections: 1, seconds: 2 });
            const idle = await load({
              url: base + detailPath,
              headers: auth,
              connections: 1,
              seconds: 2,
            });
            // Both loads start together and get the same duration, so the single detail connection
            // is timed under the ten searching ones. With an idle p50 of 2 ms, 5 ms here prints as
            // 2.50x.
            const [searches, searching] = await Promise.all([
              load({ url: base + searchPath, headers: auth, connections: 10, seconds: SECONDS }),
              load({ url: base + detailPath, headers: auth, connections: 1, seconds: SECONDS }),
            ]);
            const ten = (url: string, headers: Record<string, string> = {}) =>
              load({ url, headers, connections: 10, seconds: SECONDS });
            const detail = await ten(base + detailPath, auth);
            const probe = await ten(`${bbase}/probe?id=${detailId}`);
            const list = await ten(base + listPath, auth);
            const bare = await ten(`${bbase}/bare`);
            // One refused or failed request in these loads ends the whole run, since quick error
            // replies would distort the rates.
            if (
              [detail, probe, list, bare, idle, searching, portal].some(
                (l) => l.refused || l.failures,
              )
            )
              throw new Error('a load had refusals or failures');
            // The rates are comparable only when both sides send equally large replies. The
            // average sizes may differ by one byte: 900.4 against 901.2 passes, 900 against 902
            // ends the run.
            if (
              Math.abs(detail.bytesPerReply - probe.bytesPerReply) > 1 ||
              Math.abs(list.bytesPerReply - bare.bytesPerReply) > 1
            )
              throw new Error('a baseline did not answer the same bytes');
            const leg: Leg = {
              processes,
              idle: idle.p50,
              searching: searching.p50,
              search: searches.p50,
              portal: portal.p50,
              detailRps: detail.rps,
              probeRps: probe.rps,
              listRps: list.rps,
              bareRps: bare.rps,
              load: load1(),
            };
            legs.push(leg);
            console.log(
              `round ${round + 1}, ${processes} process(es): detail idle ${leg.idle.toFixed(2)} ms, ` +
                `while 10 search ${leg.searching.toFixed(2)} ms (${(leg.searching / leg.idle).toFixed(2)}x), ` +
                `the searches ${leg.search.toFixed(2)} ms; ` +
                `portal /lowongan ${leg.portal.toFixed(2)} ms; ` +
                `detail ${leg.detailRps.toFixed(0)} / probe ${leg.probeRps.toFixed(0)} req/s; ` +
                `list 100 ${leg.listRps.toFixed(0)} / bare ${leg.bareRps.toFixed(0)} req/s; load ${leg.load}`,
            );
          } finally {
            await stop(baseline);
          }
        } finally {
          await stop(service);
        }
      }
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }

  console.log('\nMedians over the rounds (each ratio from one leg, both sides measured in it):');
  // Formats median, smallest and largest: 1.2, 0.9 and 1.5 with two digits give `1.20
  // (0.90–1.50)`. It needs at least one value, as Math.min of nothing is Infinity.
  const range = (xs: number[], digits: number) =>
    `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
  table(
    [
      'processes',
      'detail while 10 search / idle',
      'search p50, ms',
      'detail / probe req/s',
      'list 100 / bare req/s',
      'portal /lowongan / detail, p50',
      'detail req/s',
      'load averages',
    ],
    COUNTS.map((n) => {
      const mine = legs.filter((l) => l.processes === n);
      return [
        String(n),
        `${range(
          mine.map((l) => l.searching / l.idle),
          2,
        )}x`,
        range(
          mine.map((l) => l.search),
          2,
        ),
        range(
          mine.map((l) => l.detailRps / l.probeRps),
          2,
        ),
        range(
          mine.map((l) => l.listRps / l.bareRps),
          3,
        ),
        `${range(
          mine.map((l) => l.portal / l.idle),
          2,
        )}x`,
        median(mine.map((l) => l.detailRps)).toFixed(0),
        mine.map((l) => l.load).join(' '),
      ];
    }),
  );
  // The goals are only printed; a missed one changes neither the table nor the exit code.
  console.log(
    'goals: detail while searching ≤ 3x; detail / probe ≥ 0.6; list 100 / bare ≥ 0.05; portal / detail ≤ 3x',
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
