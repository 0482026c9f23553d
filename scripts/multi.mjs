// The multi-instance check of `npm test`: three service instances started at the
// same moment on a new PostgreSQL database, haproxy in front (deploy/haproxy.cfg),
// and what must hold through the balancer. Everything on 127.0.0.1, stopped at the end.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { join } from 'node:path';
import { officeDay } from './clock.mjs';
import { ROOT, freePort, startChild, stopChild, waitForHttp } from './lib.mjs';
import { startPostgres } from './pg.mjs';
import { startService } from './service.mjs';
import {
  checkDatabaseRestart,
  checkMetrics,
  checkRequestIds,
  checkRollingRestart,
  checkTakeover,
  checkTlsToPostgres,
} from './multi-ops.mjs';

/**
 * An absolute path, handed straight to spawn, so PATH plays no part in finding it.
 */
export const HAPROXY = '/usr/sbin/haproxy';
/**
 * The config in the repository is run as it stands; its bind address and the three instance
 * addresses are passed in through WARPA_* variables when haproxy starts.
 */
export const HAPROXY_CONFIG = join(ROOT, 'deploy', 'haproxy.cfg');

/** HAProxy on 127.0.0.1:port in front of the three instances on appPorts, by the deploy's config. */
export function startBalancer(port, appPorts, logFile) {
  return startChild(HAPROXY, ['-db', '-f', HAPROXY_CONFIG], {
    quiet: true,
    logFile,
    env: {
      ...process.env,
      WARPA_BIND: `127.0.0.1:${port}`,
      WARPA_APP1: `127.0.0.1:${appPorts[0]}`,
      WARPA_APP2: `127.0.0.1:${appPorts[1]}`,
      WARPA_APP3: `127.0.0.1:${appPorts[2]}`,
    },
  });
}

const ROLE_PERUSAHAAN = '000001';
const ROLE_PENCAKER = '000002';
const DEMO_PENCAKER = '3500000000000001';
const DEMO_COMPANY = 'tokosegar';
const DEMO_PASSWORD = 'warpademo';
const STAFF_PASSWORD = 'warpa-kantor-demo';
/**
 * Uploaded as the flyer and later compared byte for byte with what each instance serves.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const ZONES = ['Asia/Tokyo', 'UTC', 'America/Los_Angeles'];
const LEASE_MS = 4000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A stand-in for Google's sign-in and FCM: counts the messages per device, and
 * answers FCM's 404 UNREGISTERED for a device whose token starts with "gone-".
 * The first message to the device named `hold` gets no answer (a delivery in
 * hand); every message to it is noted with its time and the sender's port.
 */
async function fakeFcm() {
  const received = new Map();
  const state = { hold: '', held: [] };
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      if (req.url === '/token') {
        res.end(JSON.stringify({ access_token: 'multi-test', expires_in: 3600 }));
        return;
      }
      const device = JSON.parse(body || '{}')?.message?.token ?? '';
      received.set(device, (received.get(device) ?? 0) + 1);
      if (device !== '' && device === state.hold) {
        state.held.push({ at: Date.now(), remotePort: req.socket.remotePort });
        if (state.held.length === 1) return;
      }
      if (device.startsWith('gone-')) {
        res.statusCode = 404;
        res.end(
          JSON.stringify({
            error: {
              code: 404,
              status: 'NOT_FOUND',
              message: 'Requested entity was not found.',
              details: [
                {
                  '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                  errorCode: 'UNREGISTERED',
                },
              ],
            },
          }),
        );
        return;
      }
      res.end('{}');
    });
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    received,
    state,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * Writes an account file with a key made for this run. Its `token_uri` leads to the fake server,
 * so the service signs in there.
 */
function serviceAccountFile(dir, tokenUri) {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = join(dir, 'fcm-account.json');
  writeFileSync(
    file,
    JSON.stringify({
      project_id: 'warpa-multi',
      client_email: 'multi@warpa.invalid',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
  );
  return file;
}

/**
 * Sends a form (or no body) and folds the JSON reply into one object with the HTTP status. A reply
 * that isn't JSON becomes `error: true` with its first 200 characters. Connection errors and the
 * 10 s timeout still reject, so callers that expect them add their own catch.
 */
async function api(base, method, path, { token, fields, file } = {}) {
  let body;
  // Without fields or a file the body stays undefined, because fetch refuses a GET that carries
  // one.
  if (fields || file) {
    body = new FormData();
    for (const [k, v] of fields ?? []) body.append(k, v);
    if (file) body.append('flyer', new Blob([file], { type: 'image/png' }), 'flyer.png');
  }
  // No content-type is set for a form: fetch writes it itself, with the boundary that matches the
  // body.
  const res = await fetch(base + path, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
    signal: AbortSignal.timeout(10_000),
  });
  const text = await res.text();
  try {
    // The spread comes second, so a `status` key in the reply replaces the HTTP status.
    return { status: res.status, ...JSON.parse(text) };
  } catch {
    return { status: res.status, error: true, response: text.slice(0, 200) };
  }
}

/**
 * Given to each instance as AUTH_RATE_LIMIT and used again to split the 12 attempts: the first 10
 * must get 401, the last 2 must get 429.
 */
const SIGN_IN_LIMIT = 10;

/** A sign-in with a wrong password sent from `localAddress`; its HTTP status. */
async function wrongSignIn(port, localAddress) {
  const form = new FormData();
  form.append('username', DEMO_PENCAKER);
  form.append('password', 'bukan-passwordnya');
  form.append('type', ROLE_PENCAKER);
  // Request serialises the form with its boundary; node:http can then bind the source address.
  const encoded = new Request('http://x', { method: 'POST', body: form });
  // Read in full first, so that its exact length can go into the content-length header.
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/api/auth/login',
        headers: {
          'content-type': encoded.headers.get('content-type') ?? '',
          'content-length': body.length,
        },
        timeout: 10_000,
      },
      (res) => {
        // Discards the reply body; unread, it would keep `end` from firing and the promise would
        // never settle.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // The timeout event only reports an idle socket. Destroying the request with an error passes
    // it to the `error` handler, which rejects.
    req.on('timeout', () => req.destroy(new Error('no answer within 10 s')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Throws instead of recording a failed check: later steps cannot go on without the token, so the
 * run ends in the outer catch.
 */
async function signIn(base, username, type) {
  const res = await api(base, 'POST', '/api/auth/login', {
    fields: [
      ['username', username],
      ['password', DEMO_PASSWORD],
      ['type', type],
    ],
  });
  const token = res.data?.[0]?.token;
  if (res.error || !token) throw new Error(`sign-in of ${username} failed: ${res.response}`);
  return token;
}

// The service's days are the office's, not UTC's.
const day = officeDay;

/**
 * The periods follow each other without overlap: open on days 0 to 30, selection on 31 to 35,
 * announcement on 36 to 40. Starting today lets the seeker apply at once.
 */
function vacancyFields(nama) {
  return [
    ['nama', nama],
    ['rincian', 'Uji banyak instans'],
    ['tugas', 'Menguji'],
    ['jabatan', '7'],
    ['lokasi', '0'],
    ['laki', '1'],
    ['perempuan', '1'],
    ['minpendidikan', '4'],
    ['statusupah', '1'],
    ['hubkerja', '2'],
    ['jurusan', 'Umum'],
    ['idkeahlian', '6'],
    ['pengalaman', '-'],
    ['batasusia', '35'],
    ['syarat', '-'],
    ['gaji', '5000000'],
    ['jamkerja', '40'],
    ['tglawal', day(0)],
    ['tglakhir', day(30)],
    ['seleksimulai', day(31)],
    ['seleksiakhir', day(35)],
    ['pengumumanawal', day(36)],
    ['pengumumanakhir', day(40)],
  ];
}

/** Waits until `probe` answers true, or the time is up. */
async function eventually(probe, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await probe()) return true;
    await sleep(200);
  }
  // One last look after the final pause, so something that arrived during those 200 ms still
  // counts. Running out of time gives false, not an error; callers then check the actual state.
  return probe();
}

/**
 * Looks through the folders of all instances, since any of them may have written the mail; two
 * instances each writing one give 2.
 */
function recoveryMails(dataDirs) {
  return dataDirs.flatMap((dir) => {
    const outbox = join(dir, 'outbox');
    // An instance that has sent nothing may have no outbox folder, which counts as no mail.
    if (!existsSync(outbox)) return [];
    return readdirSync(outbox)
      .filter((f) => f.endsWith('.eml'))
      .filter((f) => readFileSync(join(outbox, f), 'utf8').includes('lupa-password'));
  });
}

/**
 * @param {string} work a scratch folder
 * @returns {Promise<{ passed: number, failed: number, failures: string[] }>}
 */
const CARD_SEEKERS = 30;

/** Staff sign-in on one instance: the session cookie and the CSRF token. */
async function staffSession(base, username) {
  const res = await fetch(`${base}/console/api/session/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: STAFF_PASSWORD }),
    signal: AbortSignal.timeout(10_000),
  });
  const cookie = /warpa_staf=([^;]*)/.exec(res.headers.get('set-cookie') ?? '')?.[1] ?? '';
  const body = await res.json();
  return { cookie, csrf: body.data?.csrfToken ?? '' };
}

/**
 * Makes CARD_SEEKERS job seekers (copies of the demo one) and issues each a card,
 * a third through each instance, all at once; answers whether the numbers are
 * unique and their sequence has no gap.
 */
async function issueCardsEverywhere(client, direct) {
  const columns = (
    await client.query(
      `select column_name from information_schema.columns
        where table_schema = current_schema() and table_name = 'pencaker' order by ordinal_position`,
    )
  ).rows.map((r) => r.column_name);
  const ids = [];
  for (let i = 0; i < CARD_SEEKERS; i += 1) {
    const nik = `35919900${String(i).padStart(8, '0')}`;
    const account = await client.query(
      `insert into akun (username, username_lower, password_hash, role, created_at)
        select $1, $1, password_hash, role, created_at from akun where username_lower = $2 returning id`,
      [nik, DEMO_PENCAKER],
    );
    const id = account.rows[0].id;
    const picked = columns.map((c) => (c === 'akun_id' ? '$1' : c === 'nomor_induk' ? '$2' : c));
    await client.query(
      `insert into pencaker (${columns.join(', ')})
        select ${picked.join(', ')} from pencaker
        where akun_id = (select id from akun where username_lower = $3)`,
      [id, nik, DEMO_PENCAKER],
    );
    ids.push(id);
  }
  // One session, used on every instance: it lives in the shared database.
  const staff = await staffSession(direct[0], 'loket');
  const replies = await Promise.all(
    ids.map(async (id, i) => {
      const res = await fetch(`${direct[i % direct.length]}/console/api/kartu/${id}/terbit`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          cookie: `warpa_staf=${staff.cookie}`,
          'x-csrf-token': staff.csrf,
        },
        body: JSON.stringify({ ktp: true, ijazah: true }),
        signal: AbortSignal.timeout(15_000),
      }).catch(() => null);
      return res ? res.json().catch(() => ({ error: true })) : { error: true };
    }),
  );
  const numbers = replies.filter((r) => r.error === false).map((r) => r.data.nomor);
  const stored = (
    await client.query(`select nomor, urut from kartu where pencaker_id = any($1::int[])`, [ids])
  ).rows;
  const sequences = stored.map((r) => Number(r.urut)).sort((a, b) => a - b);
  const contiguous = sequences.every((n, i) => i === 0 || n === sequences[i - 1] + 1);
  const ok =
    numbers.length === CARD_SEEKERS &&
    new Set(numbers).size === CARD_SEEKERS &&
    stored.length === CARD_SEEKERS &&
    contiguous;
  return {
    ok,
    detail: `${numbers.length} of ${CARD_SEEKERS} issued, ${new Set(numbers).size} distinct, sequence ${sequences[0]}..${sequences.at(-1)}`,
  };
}

export async function runMultiInstance(work) {
  const checks = [];
  const check = (name, ok, detail = '') => {
    checks.push({ name, ok });
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? ` (${detail})` : ''}`);
  };
  const started = [];
  let postgres = null;
  let fcm = null;
  let client = null;
  try {
    postgres = await startPostgres();
    fcm = await fakeFcm();
    const account = serviceAccountFile(work, `${fcm.url}/token`);
    const balancerPort = await freePort();
    const balancer = `http://127.0.0.1:${balancerPort}`;
    const ports = [await freePort(), await freePort(), await freePort()];
    const dataDirs = ports.map((p) => join(work, `instance-${p}`));
    for (const dir of dataDirs) mkdirSync(dir, { recursive: true });

    const metricsPorts = [await freePort(), await freePort(), await freePort()];
    const launches = [0, 0, 0];
    const logOf = (i) => join(work, `instance-${i + 1}-${launches[i]}.log`);
    /** @type {Array<{ url: string, child: import('node:child_process').ChildProcess }>} */
    const instances = [];
    const launch = async (i) => {
      launches[i] += 1;
      const instance = await startService({
        port: ports[i],
        dataDir: dataDirs[i],
        quiet: true,
        logFile: logOf(i),
        env: {
          DATABASE_URL: postgres.url,
          PUBLIC_URL: balancer,
          AUTH_RATE_LIMIT: String(SIGN_IN_LIMIT),
          // haproxy is the one hop in front: the client is the address it names.
          TRUST_PROXY: '1',
          FCM_SERVICE_ACCOUNT_FILE: account,
          FCM_API_URL: fcm.url,
          // Request lines too: a request id is followed from haproxy into them.
          LOG_LEVEL: 'info',
          METRICS_PORT: String(metricsPorts[i]),
          // Shorter than the default so the takeover check stays short.
          OUTBOX_LEASE_MS: String(LEASE_MS),
          // The default drain, which fits deploy/haproxy.cfg's checks.
          SHUTDOWN_DRAIN_MS: '',
          // Each process in another zone: stored times must not follow them.
          TZ: ZONES[i],
        },
      });
      instances[i] = instance;
      started.push(instance);
      return instance;
    };
    // All three at the same moment, on a database nobody has set up yet.
    const launched = await Promise.allSettled(ports.map((_port, i) => launch(i)));
    const direct = instances.filter(Boolean).map((s) => s.url);
    const ready = await Promise.all(
      direct.map((url) =>
        fetch(`${url}/readyz`, { signal: AbortSignal.timeout(5000) }).then(
          (r) => r.status === 200,
          () => false,
        ),
      ),
    );
    check(
      'three instances started together on a new database all come up',
      launched.every((r) => r.status === 'fulfilled') && ready.every(Boolean),
      `${ready.filter(Boolean).length} of 3 ready`,
    );
    if (direct.length !== 3) throw new Error('not every instance started');

    // Loaded here, not at the top: npm test imports this file before npm ci has run.
    const { default: pg } = await import('pg');
    const connectClient = async () => {
      const c = new pg.Client({ connectionString: postgres.url });
      // The database restart below ends this session too.
      c.on('error', () => {});
      await c.connect();
      return c;
    };
    client = await connectClient();
    const seeded = await client.query(
      `select (select count(*) from akun where username_lower = $1) as demo,
              (select count(*) from agama) as agama`,
      [DEMO_PENCAKER],
    );
    check(
      'the seed ran once',
      Number(seeded.rows[0].demo) === 1 && Number(seeded.rows[0].agama) > 0,
    );

    const haproxy = startBalancer(balancerPort, ports, join(work, 'haproxy.log'));
    started.push({ url: balancer, child: haproxy });
    await waitForHttp(`${balancer}/healthz`, { child: haproxy, timeoutMs: 10_000 });
    // Wait for the balancer's health checks to see all three.
    await sleep(1500);

    // A session opened on one instance is known to all.
    const seekerToken = await signIn(direct[0], DEMO_PENCAKER, ROLE_PENCAKER);
    const everywhere = await Promise.all(
      direct.map((url) => api(url, 'GET', '/api/notification', { token: seekerToken })),
    );
    check(
      'a token from one instance works on all',
      everywhere.every((r) => r.error === false),
    );

    // Cards issued at the same moment on all three instances get distinct numbers in one sequence.
    const cards = await issueCardsEverywhere(client, direct);
    check(
      'cards issued side by side on three instances get unique numbers in one sequence',
      cards.ok,
      cards.detail,
    );

    // A flyer uploaded through the balancer is served by every instance, and gone from all after delete.
    const companyToken = await signIn(balancer, DEMO_COMPANY, ROLE_PERUSAHAAN);
    const name = `Uji Multi ${Date.now()}`;
    const added = await api(balancer, 'POST', '/api/perusahaan/getLowongan/add', {
      token: companyToken,
      fields: vacancyFields(name),
      file: PNG,
    });
    const own = await api(balancer, 'GET', '/api/perusahaan/getLowongan', { token: companyToken });
    const vacancy = (own.data ?? []).find((v) => v.NamaLowongan === name || v.nama === name);
    const vacancyRow = (
      await client.query('select id, flyer from lowongan where nama = $1', [name])
    ).rows[0];
    const flyer = vacancyRow?.flyer;
    const flyerUrl = (base) => `${base}/assets/file/perusahaan/flyer/${flyer}`;
    const servedBytes = await Promise.all(
      [...direct, balancer, balancer, balancer].map(async (base) => {
        const res = await fetch(flyerUrl(base), { signal: AbortSignal.timeout(5000) });
        return res.status === 200 && Buffer.from(await res.arrayBuffer()).equals(PNG);
      }),
    );
    check(
      'a flyer uploaded through one instance is served by all',
      added.error === false && !!flyer && servedBytes.every(Boolean),
      `${servedBytes.filter(Boolean).length} of ${servedBytes.length}`,
    );

    // The push of a status change leaves the outbox exactly once; an uninstalled
    // device beside it is asked once and forgotten.
    const device = `multi-device-${Date.now()}`;
    const goneDevice = `gone-${Date.now()}`;
    await api(balancer, 'POST', '/api/fcm', { token: seekerToken, fields: [['token', device]] });
    await api(balancer, 'POST', '/api/fcm', {
      token: seekerToken,
      fields: [['token', goneDevice]],
    });
    const seekerId = (
      await client.query('select id from akun where username_lower = $1', [DEMO_PENCAKER])
    ).rows[0].id;
    const applied = await api(balancer, 'POST', '/api/utilities/submitLowongan', {
      token: seekerToken,
      fields: [['id', String(vacancyRow.id)]],
    });
    const changed = await api(balancer, 'PUT', '/api/perusahaan/getLowongan/prosesPencaker', {
      token: companyToken,
      fields: [
        ['pencaker', String(seekerId)],
        ['idlowongan', String(vacancyRow.id)],
        ['id', '1'],
      ],
    });
    await eventually(() => (fcm.received.get(device) ?? 0) > 0);
    await sleep(2500);
    check(
      'a status-change push leaves the outbox exactly once',
      applied.error === false && changed.error === false && fcm.received.get(device) === 1,
      `${fcm.received.get(device) ?? 0} delivered`,
    );
    const goneRows = await client.query(
      `select (select count(*) from push_token where token = $1) as kept,
              (select count(*) from outbox_device where status = 'removed') as removed,
              (select count(*) from outbox
                 where kind = 'push' and status <> 'sent' and payload like $2) as open`,
      [goneDevice, `%"akunId":${seekerId},%`],
    );
    check(
      'a device FCM no longer knows is asked once, then forgotten',
      fcm.received.get(goneDevice) === 1 &&
        Number(goneRows.rows[0].kept) === 0 &&
        Number(goneRows.rows[0].removed) >= 1 &&
        Number(goneRows.rows[0].open) === 0,
      `${fcm.received.get(goneDevice) ?? 0} asked, ${goneRows.rows[0].kept} rows kept, ${goneRows.rows[0].open} pushes open`,
    );

    // Two applications through instances in different process zones, 1.1 s apart:
    // the history lists the later one first.
    const open = (
      await client.query(
        `select id from lowongan where tgl_berakhir >= $1
           and id not in (select lowongan_id from lamaran where pencaker_id = $2) order by id limit 2`,
        [day(0), seekerId],
      )
    ).rows.map((r) => r.id);
    const firstApply = await api(direct[0], 'POST', '/api/utilities/submitLowongan', {
      token: seekerToken,
      fields: [['id', String(open[0])]],
    });
    await sleep(1100);
    const secondApply = await api(direct[2], 'POST', '/api/utilities/submitLowongan', {
      token: seekerToken,
      fields: [['id', String(open[1])]],
    });
    const history = await api(balancer, 'GET', '/api/pencaker/getRiwayatLamaran?limit=2&offset=0', {
      token: seekerToken,
    });
    check(
      'the history keeps its order across instances in different process time zones',
      firstApply.error === false &&
        secondApply.error === false &&
        history.data?.[0]?.IDLowongan === open[1] &&
        history.data?.[1]?.IDLowongan === open[0],
      `${ZONES[0]} then ${ZONES[2]}`,
    );

    const deleted = await api(
      balancer,
      'DELETE',
      `/api/perusahaan/getLowongan/delete/${vacancyRow.id}`,
      {
        token: companyToken,
      },
    );
    const goneEverywhere = await Promise.all(
      [...direct, balancer].map((base) =>
        fetch(flyerUrl(base), { signal: AbortSignal.timeout(5000) }).then((r) => r.status === 404),
      ),
    );
    check(
      'the flyer is gone from every instance after delete',
      deleted.error === false && goneEverywhere.every(Boolean) && vacancy !== null,
    );

    // The recovery mail leaves the outbox exactly once, whichever instance takes it.
    const recovery = await api(balancer, 'POST', '/api/auth/forgotpassword', {
      fields: [
        ['email', 'andi.pratama@contoh.id'],
        ['username', DEMO_PENCAKER],
      ],
    });
    await eventually(() => recoveryMails(dataDirs).length > 0);
    await sleep(2500);
    const mails = recoveryMails(dataDirs).length;
    const rows = (
      await client.query(
        `select status, attempts from outbox where kind = 'recoveryMail' order by id`,
      )
    ).rows;
    check(
      'a recovery mail leaves the outbox exactly once',
      recovery.error === false &&
        mails === 1 &&
        rows.length === 1 &&
        rows[0].status === 'sent' &&
        rows[0].attempts === 1,
      `${mails} mail file(s), reply: ${recovery.response}, rows ${JSON.stringify(rows)}`,
    );

    // ---- sign-in limit across instances ----
    // Two clients on their own loopback addresses; haproxy names each in X-Forwarded-For
    // and round-robin spreads the attempts over all three instances.
    const attempts = [];
    for (let i = 0; i < 12; i += 1) attempts.push(await wrongSignIn(balancerPort, '127.0.0.2'));
    const otherClient = await wrongSignIn(balancerPort, '127.0.0.3');
    check(
      'the sign-in limit holds across instances',
      attempts.slice(0, SIGN_IN_LIMIT).every((s) => s === 401) &&
        attempts.slice(SIGN_IN_LIMIT).every((s) => s === 429) &&
        otherClient === 401,
      `one client: ${attempts.join(' ')}; another: ${otherClient}`,
    );

    const ops = {
      ...{ balancer, direct, instances, launch, logOf, check, seekerToken, seekerId, fcm },
      leaseMs: LEASE_MS,
    };
    await checkRequestIds(ops);
    await checkMetrics({ ...ops, metricsPorts });
    client = await checkDatabaseRestart({ ...ops, postgres, client, connectClient });
    await checkTakeover({ ...ops, client });
    await checkRollingRestart({ ...ops, client });

    // An instance killed mid-load loses no acknowledged write.
    const acknowledged = [];
    let failedWrites = 0;
    let stopLoad = false;
    const writer = async (w) => {
      for (let i = 0; !stopLoad; i += 1) {
        const value = `muat-${w}-${i}`;
        const res = await api(balancer, 'POST', '/api/pencaker/getBahasa/add', {
          token: seekerToken,
          fields: [['bahasa', value]],
        }).catch(() => ({ error: true }));
        if (res.error === false) acknowledged.push(value);
        else failedWrites += 1;
      }
    };
    // Two more writers add and delete vacancies with flyers meanwhile.
    const flyersAdded = [];
    const flyerWriter = async (w) => {
      for (let i = 0; !stopLoad; i += 1) {
        const nama = `Muat ${w}-${i}`;
        const res = await api(balancer, 'POST', '/api/perusahaan/getLowongan/add', {
          token: companyToken,
          fields: vacancyFields(nama),
          file: PNG,
        }).catch(() => ({ error: true }));
        if (res.error === false) flyersAdded.push(nama);
        if (i % 2 === 1) {
          const row = (await client.query('select id from lowongan where nama = $1', [nama]))
            .rows[0];
          if (row) {
            await api(balancer, 'DELETE', `/api/perusahaan/getLowongan/delete/${row.id}`, {
              token: companyToken,
            }).catch(() => undefined);
          }
        }
      }
    };
    const load = Promise.all([...[0, 1, 2, 3, 4, 5, 6, 7].map(writer), ...[0, 1].map(flyerWriter)]);
    await sleep(1500);
    const victim = instances[1].child;
    victim.kill('SIGKILL');
    await new Promise((r) => victim.once('exit', r));
    await sleep(2500);
    stopLoad = true;
    await load;
    const stored = (
      await client.query(`select nama from bahasa where pencaker_id = $1 and nama like 'muat-%'`, [
        seekerId,
      ])
    ).rows.map((r) => r.nama);
    const storedSet = new Set(stored);
    const lost = acknowledged.filter((v) => !storedSet.has(v)).length;
    const orphans = (
      await client.query(
        `select count(*)::int as n from picture p where folder = 'perusahaan/flyer'
           and not exists (select 1 from lowongan l where l.flyer = p.name)`,
      )
    ).rows[0].n;
    const unnamed = (
      await client.query(
        `select count(*)::int as n from lowongan where nama like 'Muat %' and flyer is not null
           and not exists (select 1 from picture p where p.name = lowongan.flyer)`,
      )
    ).rows[0].n;
    check(
      'no flyer bytes without their vacancy, nor a vacancy without its flyer, after the kill',
      flyersAdded.length > 5 && orphans === 0 && unnamed === 0,
      `${flyersAdded.length} flyers added, ${orphans} orphans, ${unnamed} missing`,
    );
    check(
      'an instance killed mid-load loses no acknowledged write',
      acknowledged.length > 50 && lost === 0 && storedSet.size === stored.length,
      `${acknowledged.length} acknowledged, ${failedWrites} failed, ${lost} lost`,
    );

    // A stop on SIGTERM finishes what is in flight and exits cleanly.
    const survivor = instances[2].child;
    const inFlight = Array.from({ length: 10 }, () =>
      api(direct[2], 'GET', '/api/notification', { token: seekerToken }).catch(() => ({
        error: true,
      })),
    );
    await sleep(20);
    const exit = new Promise((r) => survivor.once('exit', (code) => r(code)));
    survivor.kill('SIGTERM');
    const answers = await Promise.all(inFlight);
    const code = await Promise.race([exit, sleep(25_000).then(() => 'timeout')]);
    check(
      'SIGTERM lets the requests in flight finish, then exits 0',
      code === 0 && answers.every((a) => a.error === false),
      `exit ${code}`,
    );
    if (code !== 0) console.log(readFileSync(logOf(2), 'utf8').slice(-2000));

    await checkTlsToPostgres(work, check);
  } catch (err) {
    check('the multi-instance run', false, err instanceof Error ? err.message : String(err));
  } finally {
    await client?.end().catch(() => {});
    await Promise.all(started.map((s) => stopChild(s.child)));
    fcm?.close();
    await postgres?.stop();
  }
  const failures = checks.filter((c) => !c.ok).map((c) => `multi › ${c.name}`);
  return { passed: checks.length - failures.length, failed: failures.length, failures };
}
