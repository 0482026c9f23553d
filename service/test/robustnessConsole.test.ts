// Malformed requests over every route of the console's table, signed in as each
// role with the session's CSRF token (and sometimes without it, or from another
// site), built from a seed (FUZZ_SEED replays one): each reply is the envelope and
// never a 5xx, and a refused request leaves the office's records as they were.
import { CONSOLE_ROUTES, type ConsoleRouteKey, type StaffRole } from '@warpa/contract';
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/accounts/password';
import { hashSessionId } from '../src/console/session';
import type { Database } from '../src/db/schema';
import { agent, makeStaff, STAFF_PASSWORD, type Agent } from './consoleHelpers';
import { vacancyForm } from './fixtures';
import {
  encode,
  FUZZ_SEED as SEED,
  fuzzRequests,
  isEnvelope,
  nasty,
  nastyJson,
} from './fuzzValues';
import { accountFor, call, makeServer, type TestServer } from './helpers';

const RUNS = Number(process.env.FUZZ_RUNS ?? 2500);
const ROLES: StaffRole[] = ['admin', 'editor', 'verifier', 'viewer'];
// Fuzzed sign-ins come from here, so their failures never lock the agents' own address.
const FUZZ_ADDRESS = '10.77.0.1';

let server: TestServer;
let passwordHash = '';
const agents = new Map<StaffRole, Agent & { id: number; username: string; role: StaffRole }>();
const known: Record<string, string> = {};

async function signIn(role: StaffRole): Promise<void> {
  const a = agents.get(role);
  if (!a) return;
  const res = await a.send('POST', '/session/login', {
    username: a.username,
    password: STAFF_PASSWORD,
  });
  if (res.status !== 200) throw new Error(`${role} could not sign in again: ${res.body.response}`);
}

/** Puts the agents' accounts back as they were and signs in again where a session ended. */
async function restoreAgents(): Promise<void> {
  const { db } = server.warpa;
  for (const [role, a] of agents) {
    await db
      .updateTable('staf')
      .set({ role, nonaktif: 0, ganti_password: 0, password_hash: passwordHash })
      .where('id', '=', a.id)
      .execute();
  }
  const live = new Set(
    (await db.selectFrom('staf_sesi').select('token_hash').where('tahap', '=', 'ok').execute()).map(
      (r) => r.token_hash,
    ),
  );
  for (const [role, a] of agents) if (!live.has(hashSessionId(a.cookie))) await signIn(role);
}

beforeAll(async () => {
  server = await makeServer({
    STAFF_LOGIN_RATE_LIMIT: '100000',
    STAFF_LOGIN_SLOW_MS: '0',
  });
  passwordHash = await hashPassword(STAFF_PASSWORD);
  for (const role of ROLES) {
    const staff = await makeStaff(server, role);
    agents.set(role, Object.assign(agent(server), staff, { role }));
    await signIn(role);
  }
  const company = await accountFor(server, 'perusahaan', 'fuzz');
  await call(server, 'addLowongan', { token: company.token, fields: vacancyForm() });
  const admin = agents.get('admin');
  const made = await admin?.send<{ id: number }>('POST', '/informasi', {
    konten: '<p>Pengumuman uji</p>',
    tanggalUpload: '2026-01-05',
  });
  if (made?.status !== 200) throw new Error(`no announcement: ${made?.body.response}`);
  known.informasi = String(made?.body.data.id ?? 1);
  known.perusahaan = String(company.id);
  const vacancy = await server.warpa.db.selectFrom('lowongan').select('id').executeTakeFirst();
  known.lowongan = String(vacancy?.id ?? 1);
  known.staf = String(agents.get('editor')?.id ?? 1);
  known.username = agents.get('viewer')?.username ?? '';
});
afterAll(async () => {
  await server.close();
});

// The office's records; sessions, throttling counters and the audit trail may always change.
const RECORDS: (keyof Database)[] = [
  'staf',
  'informasi',
  'berita',
  'slider',
  'picture',
  'perusahaan',
  'lowongan',
  'notifikasi',
  'outbox',
  'siaran',
];

// A broadcast body that would be sent, under the generated fields: so the fuzz
// meets the hourly limit and every refusal past it.
const BROADCAST = {
  judul: 'Siaran uji',
  isi: 'Isi siaran',
  sasaran: 'perusahaan',
  kelompok: 'semua',
};

async function dump(): Promise<string> {
  const tables = await Promise.all(
    RECORDS.map(async (table) => {
      const rows = await server.warpa.db.selectFrom(table).selectAll().execute();
      return [table, rows.map((r) => JSON.stringify(r)).sort()] as const;
    }),
  );
  return JSON.stringify(tables);
}

const keys = Object.keys(CONSOLE_ROUTES) as ConsoleRouteKey[];

/** A value a console route would take for the field, so faults land inside the checks. */
function plausible(name: string): fc.Arbitrary<unknown> {
  const values: Record<string, unknown[]> = {
    username: [known.username, 'staf.baru', 'tidak-ada'],
    password: [STAFF_PASSWORD, 'awal-dari-admin-1'],
    current: ['bukan-password-ini'],
    next: ['ganti-yang-baru-77', 'pendek'],
    code: ['123456', ''],
    html: ['<p>halo <b>semua</b></p>'],
    judul: ['Judul uji'],
    isi: ['<p>Isi uji</p>'],
    konten: ['<p>Konten uji</p>'],
    tanggalUpload: ['2026-01-05'],
    tglBerita: ['2026-01-05'],
    keterangan: ['Keterangan'],
    urutan: [1, '2'],
    tampil: [true, false],
    nama: ['Nama Uji'],
    role: ROLES,
    nonaktif: [false],
    resetPassword: ['sementara-dari-admin'],
    resetTotp: [true],
    alasan: ['Data tidak lengkap'],
    sasaran: ['pencaker', 'perusahaan'],
    kelompok: ['semua', 'kecamatan', 'pendidikan', 'minat'],
    nilai: ['359101', '4', '1'],
  };
  return fc.constantFrom(...(values[name] ?? ['1']));
}

const FIELDS = [
  'username',
  'password',
  'current',
  'next',
  'code',
  'html',
  'judul',
  'isi',
  'konten',
  'tanggalUpload',
  'tglBerita',
  'keterangan',
  'urutan',
  'tampil',
  'nama',
  'role',
  'nonaktif',
  'resetPassword',
  'resetTotp',
  'alasan',
  'sasaran',
  'kelompok',
  'nilai',
  'flyerData',
  'gambarData',
];

/** A plausible text with one character the databases disagree about slipped in. */
const spoiled = (name: string) =>
  fc
    .tuple(plausible(name), fc.constantFrom('\u0000', '\uD800', '\uFFFF'), fc.nat(20))
    .map(([v, c, at]) => (typeof v === 'string' ? v.slice(0, at) + c + v.slice(at) : v));

const fieldValue = (name: string) =>
  fc.oneof(
    { weight: 4, arbitrary: plausible(name) },
    { weight: 1, arbitrary: spoiled(name) },
    { weight: 1, arbitrary: nastyJson },
  );

const BODY_KINDS = ['object', 'json-other', 'broken-json', 'text', 'form', 'none'] as const;
const AUTH = ['none', ...ROLES, 'unknown-cookie', 'malformed-cookie'] as const;

const request = fc.record({
  key: fc.constantFrom(...keys),
  method: fc.oneof(
    { weight: 6, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD') },
  ),
  // Mostly the admin, who reaches every route, so requests get past the access table.
  auth: fc.oneof(
    { weight: 4, arbitrary: fc.constant<(typeof AUTH)[number]>('admin') },
    { weight: 3, arbitrary: fc.constantFrom(...AUTH) },
  ),
  csrf: fc.oneof(
    { weight: 6, arbitrary: fc.constant<'right' | 'missing' | 'wrong'>('right') },
    { weight: 1, arbitrary: fc.constantFrom<'right' | 'missing' | 'wrong'>('missing', 'wrong') },
  ),
  site: fc.oneof(
    { weight: 6, arbitrary: fc.constant<string | null>(null) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('same-origin', 'cross-site', 'http://example.invalid', ''),
    },
  ),
  id: fc.oneof(
    { weight: 3, arbitrary: fc.constant<string | null>(null) },
    { weight: 1, arbitrary: nasty },
  ),
  query: fc.array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom('page', 'perPage', 'sort', 'order', 'q', 'role', 'aksi', 'dari', 'status'),
        fc.string({ maxLength: 8 }),
      ),
      nasty,
    ),
    { maxLength: 4 },
  ),
  bodyKind: fc.oneof(
    { weight: 6, arbitrary: fc.constant<(typeof BODY_KINDS)[number]>('object') },
    { weight: 2, arbitrary: fc.constantFrom(...BODY_KINDS) },
  ),
  fields: fc.array(
    fc.constantFrom(...FIELDS).chain((name) => fc.tuple(fc.constant(name), fieldValue(name))),
    { maxLength: 6 },
  ),
  other: nastyJson,
  raw: fc.string({ maxLength: 200 }),
});

type Generated = typeof request extends fc.Arbitrary<infer T> ? T : never;

function idFor(key: ConsoleRouteKey): string {
  const family = key.split('.')[0] ?? '';
  return known[family] ?? '1';
}

function build(r: Generated): InjectOptions {
  const def = CONSOLE_ROUTES[r.key];
  const method = (r.method ?? def.method) as InjectOptions['method'];
  let url = `/console/api${def.path.replace(':id', encode(r.id ?? idFor(r.key)))}`;
  if (r.query.length > 0)
    url += `?${r.query.map(([k, v]) => `${encode(k)}=${encode(v)}`).join('&')}`;
  const headers: Record<string, string> = {};
  const a = agents.get(r.auth as StaffRole);
  if (a) {
    headers.cookie = `warpa_staf=${a.cookie}`;
    if (r.csrf === 'right') headers['x-csrf-token'] = a.csrf;
    if (r.csrf === 'wrong') headers['x-csrf-token'] = 'A'.repeat(43);
  }
  if (r.auth === 'unknown-cookie') headers.cookie = `warpa_staf=${'B'.repeat(43)}`;
  if (r.auth === 'malformed-cookie') headers.cookie = 'warpa_staf=;;=%zz';
  if (r.site === 'same-origin' || r.site === 'cross-site') headers['sec-fetch-site'] = r.site;
  else if (r.site !== null) headers.origin = r.site;
  let payload: string | undefined;
  if (r.bodyKind === 'object') {
    const base = r.key === 'siaran.create' ? BROADCAST : {};
    payload = JSON.stringify({ ...base, ...Object.fromEntries(r.fields) });
  }
  if (r.bodyKind === 'json-other') payload = JSON.stringify(r.other) ?? 'null';
  if (r.bodyKind === 'broken-json') payload = `{"judul": ${r.raw}`;
  if (r.bodyKind.endsWith('json') || r.bodyKind === 'object')
    headers['content-type'] = 'application/json';
  if (r.bodyKind === 'text') {
    payload = r.raw;
    headers['content-type'] = 'text/plain';
  }
  if (r.bodyKind === 'form') {
    payload = `judul=${encode(r.raw)}`;
    headers['content-type'] = 'application/x-www-form-urlencoded';
  }
  const withBody = payload !== undefined && method !== 'GET' && method !== 'HEAD';
  if (!withBody) delete headers['content-type'];
  return {
    method,
    url,
    headers,
    remoteAddress: FUZZ_ADDRESS,
    ...(withBody ? { payload } : {}),
  };
}

describe('malformed requests over every console route', () => {
  it(`answer the envelope, never a 5xx, and change no record when refused (seed ${SEED})`, async () => {
    let before = await dump();
    const statuses = new Map<number, number>();
    await fuzzRequests(
      server,
      request,
      build,
      async ({ options, res, where }) => {
        statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
        let refused = res.statusCode >= 400;
        if (options.method !== 'HEAD') {
          expect(res.headers['content-type'], where).toMatch(/^application\/json/);
          const body: unknown = JSON.parse(res.body);
          expect(isEnvelope(body), `${where}: ${res.body.slice(0, 200)}`).toBe(true);
          refused ||= (body as { error: boolean }).error;
        }
        const after = await dump();
        if (refused) expect(after === before, `${where} changed a record`).toBe(true);
        await restoreAgents();
        before = await dump();
      },
      { name: 'robustness (console)', runs: RUNS, prefix: (generated) => generated.auth },
    );
    // The requests reached the handlers, not only the session and CSRF checks.
    expect(statuses.get(200) ?? 0).toBeGreaterThan(RUNS / 20);
    // No flood of broadcasts got through: each staff member at most the hour's limit.
    const perStaff = await server.warpa.db
      .selectFrom('siaran')
      .select(['staf_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('staf_id')
      .execute();
    expect(perStaff.length).toBeGreaterThan(0);
    const limit = server.warpa.config.console.broadcastsPerHour;
    for (const row of perStaff) expect(Number(row.n)).toBeLessThanOrEqual(limit);
    expect((await agents.get('admin')?.send('GET', '/session'))?.status).toBe(200);
  }, 120_000);
});
