// Registrations under load on SQLite: the same mixed traffic (home list, detail,
// notifications, history, profile, written languages) with 5 % registrations and
// without them, each leg on a fresh service process and database. Prints the
// latency of both legs and the p99 ratio (a registration's password hash must not
// hold the database for everyone else), errors, and acknowledged writes missing
// from the database afterwards.
//
//   npx tsx bench/registration.bench.ts     (BENCH_SECONDS=40, BENCH_CONNECTIONS=100)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ApiEndpointTable, ROLE_PENCAKER } from '@warpa/contract';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { pencakerRegistration } from '../service/test/fixtures';
import { form, freePort } from '../service/test/helpers';
import { ratio, table } from './report';

const SECONDS = Math.max(5, Number(process.env.BENCH_SECONDS) || 40);
const CONNECTIONS = Math.max(1, Number(process.env.BENCH_CONNECTIONS) || 100);
/**
 * The benchmark has to be started from the repository root: tsx and service/src/main.ts are both
 * looked up from the working directory.
 */
const ROOT = process.cwd();

interface Service {
  base: string;
  dataDir: string;
  child: ChildProcess;
}

/**
 * Starts the service on an empty directory of its own and returns once it answers over HTTP. The
 * caller owns both the process and the directory and has to stop the one before removing the
 * other.
 */
async function startService(): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-'));
  const port = await freePort();
  // The settings after `...process.env` win over variables of the same name in the caller's shell,
  // so a DATA_DIR set there cannot lead the load to another database.
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['service/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      SEED_DEMO: 'true',
      // Every request comes from 127.0.0.1: the per-address limits would measure themselves.
      AUTH_RATE_LIMIT: '1000000000',
      AUTH_USER_RATE_LIMIT: '1000000000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  // 300 tries with 100 ms between them allow at least 30 s for the start. A refused connection and
  // a reply that is not ok both count as not ready yet.
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${base}/api/utilities/getAgama?id=`)).ok) return { base, dataDir, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the service did not start');
}

async function stopService(service: Service): Promise<void> {
  if (service.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit event cannot be missed.
  const exited = new Promise((resolve) => service.child.once('exit', resolve));
  service.child.kill('SIGTERM');
  await exited;
}

/**
 * The content type names the boundary that separates the parts of this very body, so the two must
 * be sent together and not mixed between requests.
 */
function multipart(fields: Record<string, string>): { body: Buffer; contentType: string } {
  const built = form(fields);
  return { body: built.payload, contentType: built.headers['content-type'] ?? '' };
}

async function signIn(base: string): Promise<string> {
  const { body, contentType } = multipart({
    username: '3500000000000001',
    password: 'warpademo',
    type: ROLE_PENCAKER,
  });
  const res = await fetch(`${base}${ApiEndpointTable.login.path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  const json = (await res.json()) as { data: { token: string }[] };
  return `Bearer ${json.data[0]?.token ?? ''}`;
}

function registrationFields(nik: string): Record<string, string> {
  return pencakerRegistration({
    username: nik,
    nama: 'Peserta Uji Beban',
    email: `u${nik.slice(-6)}@contoh.id`,
    skill: 'Menjahit',
    keterangan: '-',
  });
}

/**
 * p50 to max cover the whole mix as autocannon saw it, while timings hold this benchmark's own
 * samples split by kind. writes counts only answers with status 200, and lost is the part of those
 * not found in the database.
 */
interface Leg {
  label: string;
  p50: number;
  p90: number;
  p99: number;
  max: number;
  requests: number;
  errors: number;
  non2xx: number;
  writes: number;
  lost: number;
  timings: Timings;
}

type Request = autocannon.Request;
/**
 * `refused` is never asked for by a request: timed() assigns it when a registration is answered
 * with 503.
 */
type Kind = 'read' | 'write' | 'registration' | 'refused';
type Timings = Record<Kind, number[]>;

/** Times each request of a kind, from its setup to its response (one at a time per connection). */
function timed(kind: Kind, req: Request, timings: Timings): Request {
  const setup = req.setupRequest;
  const done = req.onResponse;
  return {
    ...req,
    setupRequest(r, context) {
      const next = typeof setup === 'function' ? setup(r, context) : r;
      // Stamped after the inner setup, so the time for building a multipart body is not part of
      // the sample.
      (context as { sentAt?: number }).sentAt = performance.now();
      return next;
    },
    onResponse(status, body, context, headers) {
      const sentAt = (context as { sentAt?: number }).sentAt;
      // A registration turned away by the full hashing queue (503) is counted apart.
      const as = kind === 'registration' && status === 503 ? 'refused' : kind;
      if (sentAt !== undefined) timings[as].push(performance.now() - sentAt);
      if (typeof done === 'function') done(status, body, context, headers);
    },
  };
}

/**
 * Sorts a copy and picks the index floor(n × 0.99): of 200 values index 198, the second largest;
 * up to 100 values it is the maximum. A kind with no samples, as registrations in the leg without
 * them, prints a dash.
 */
function p99(values: readonly number[]): string {
  if (values.length === 0) return '-';
  const sorted = [...values].sort((a, b) => a - b);
  return String(
    Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0),
  );
}

/**
 * Runs one leg from start to clean-up: sign in, load, stop the service, then compare the
 * acknowledged writes with the rows in the database file.
 */
async function runLeg(label: string, registrations: boolean): Promise<Leg> {
  const service = await startService();
  try {
    const token = await signIn(service.base);
    const auth = { authorization: token };
    const acknowledgedNik: string[] = [];
    const acknowledgedBahasa: string[] = [];
    // One counter serves language names and registration numbers on all connections. The hooks run
    // on one thread, so no value is handed out twice in a leg.
    let seq = 0;
    const timings: Timings = { read: [], write: [], registration: [], refused: [] };
    const list = `${ApiEndpointTable.getLowongan.path}?id=&posisi=&pendidikan=&jurusan=&limit=10&offset=0`;
    const read = (p: string): Request =>
      timed('read', { method: 'GET', path: p, headers: auth }, timings);
    const home = read(list);
    const detail = read(
      `${ApiEndpointTable.getLowongan.path}?id=1&posisi=&pendidikan=&jurusan=&limit=1&offset=0`,
    );
    const notifications = read(ApiEndpointTable.getNotification.path);
    const history = read(`${ApiEndpointTable.riwayatLamaran.path}?limit=10&offset=0`);
    const profile = read(ApiEndpointTable.getProfile.path);
    const language: Request = timed(
      'write',
      {
        method: 'POST',
        path: ApiEndpointTable.addBahasa.path,
        setupRequest(req, context) {
          const name = `Bahasa ${(seq += 1)}`;
          (context as { bahasa?: string }).bahasa = name;
          const { body, contentType } = multipart({ bahasa: name });
          return { ...req, body, headers: { ...auth, 'content-type': contentType } };
        },
        onResponse(status, _body, context) {
          const name = (context as { bahasa?: string }).bahasa;
          // Only a 200 puts the name on the list; a write without that answer may or may not be in
          // the database and is not counted as lost.
          if (status === 200 && name) acknowledgedBahasa.push(name);
        },
      },
      timings,
    );
    const registration: Request = timed(
      'registration',
      {
        method: 'POST',
        path: ApiEndpointTable.registerPencaker.path,
        setupRequest(req, context) {
          // Five fixed digits and eleven padded ones make 16: a counter of 42 gives
          // 3579900000000042.
          const nik = `35799${String((seq += 1)).padStart(11, '0')}`;
          (context as { nik?: string }).nik = nik;
          const { body, contentType } = multipart(registrationFields(nik));
          return { ...req, body, headers: { 'content-type': contentType } };
        },
        onResponse(status, _body, context) {
          const nik = (context as { nik?: string }).nik;
          if (status === 200 && nik) acknowledgedNik.push(nik);
        },
      },
      timings,
    );
    // Twenty requests a round: one in twenty (5 %) a registration, or another home list.
    const round: Request[] = [
      home,
      detail,
      notifications,
      home,
      history,
      language,
      home,
      profile,
      detail,
      registrations ? registration : home,
      home,
      notifications,
      history,
      home,
      detail,
      language,
      home,
      notifications,
      history,
      home,
    ];
    const result = await autocannon({
      url: service.base,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: round,
      timeout: 30,
    });
    // Stopped before the file is opened, so the service has finished writing and the check reads
    // its final state.
    await stopService(service);
    const db = new SQLite(path.join(service.dataDir, 'warpa.sqlite'), { readonly: true });
    const niks = new Set(
      db
        .prepare('select username from akun')
        .all()
        .map((r) => (r as { username: string }).username),
    );
    const names = new Set(
      db
        .prepare('select nama from bahasa')
        .all()
        .map((r) => (r as { nama: string }).nama),
    );
    db.close();
    // Only acknowledged values are looked up, so other rows do not matter. With 500 acknowledged
    // and 499 found, lost is 1.
    const lost =
      acknowledgedNik.filter((n) => !niks.has(n)).length +
      acknowledgedBahasa.filter((n) => !names.has(n)).length;
    return {
      label,
      p50: result.latency.p50,
      p90: result.latency.p90,
      p99: result.latency.p99,
      max: result.latency.max,
      requests: result.requests.total,
      errors: result.errors + result.timeouts,
      non2xx: result.non2xx,
      writes: acknowledgedNik.length + acknowledgedBahasa.length,
      lost,
      timings,
    };
  } finally {
    // Also reached when the sign-in or the load throws. The process has to be gone before its
    // directory is removed.
    await stopService(service);
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `${CONNECTIONS} connections x ${SECONDS} s per leg, SQLite, each leg on a fresh service and database`,
  );
  const without = await runLeg('without registrations', false);
  const withReg = await runLeg('5 % registrations', true);
  table(
    [
      'leg',
      'p50 ms',
      'p90 ms',
      'p99 ms',
      'max ms',
      'requests',
      'errors',
      'non-2xx',
      'writes',
      'lost',
    ],
    [without, withReg].map((l) => [
      l.label,
      String(l.p50),
      String(l.p90),
      String(l.p99),
      String(l.max),
      String(l.requests),
      String(l.errors),
      String(l.non2xx),
      String(l.writes),
      String(l.lost),
    ]),
  );
  // Registrations are 5 % of the requests, more than the slowest 1 %, so the p99 of the whole mix
  // may show little but their own duration. The reads' column tells whether other requests had to
  // wait.
  console.log('\np99 by kind (ms):');
  table(
    ['leg', 'reads', 'language writes', 'registrations admitted', 'refused (503): count, p99'],
    [without, withReg].map((l) => [
      l.label,
      p99(l.timings.read),
      p99(l.timings.write),
      `${p99(l.timings.registration)} (${l.timings.registration.length})`,
      `${l.timings.refused.length}, ${p99(l.timings.refused)}`,
    ]),
  );
  // The ratio compares the p99 of the whole mix; the goal is text only and does not affect the
  // exit code.
  console.log(
    `\np99 with registrations / without: ${ratio(withReg.p99, without.p99)} (goal <= 2x); ` +
      `load average ${os.loadavg()[0]!.toFixed(1)}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
