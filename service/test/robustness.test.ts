// Thousands of malformed requests over every endpoint of the contract table, built
// from a seed (FUZZ_SEED replays one): each reply under /api/ is the envelope and
// never a 5xx, the service keeps answering, and a refused request leaves the
// database as it was.
import {
  ApiEndpointTable,
  endpointKeys,
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type EndpointKey,
} from '@warpa/contract';
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema';
import { today, vacancyForm } from './fixtures';
import { encode, FUZZ_SEED as SEED, fuzzRequests, isEnvelope, nasty } from './fuzzValues';
import { accountFor, call, form, makeServer, TEST_PASSWORD, type TestServer } from './helpers';

const RUNS = Number(process.env.FUZZ_RUNS ?? 2500);

let server: TestServer;
const tokens: Record<string, string> = {};
const known: Record<string, string> = {};

beforeAll(async () => {
  server = await makeServer({ AUTH_RATE_LIMIT: '100000' });
  const seeker = await accountFor(server, 'pencaker', 'fuzz');
  const company = await accountFor(server, 'perusahaan', 'fuzz');
  tokens.seeker = seeker.token;
  tokens.company = company.token;
  known.seekerName = seeker.username;
  known.companyName = company.username;
  known.seekerId = String(seeker.id);
  await call(server, 'addLowongan', { token: company.token, fields: vacancyForm() });
  await call(server, 'addBahasa', { token: seeker.token, fields: { bahasa: 'Jawa' } });
  const vacancy = await server.warpa.db.selectFrom('lowongan').select('id').executeTakeFirst();
  known.vacancyId = String(vacancy?.id ?? 1);
  await call(server, 'submitLowongan', { token: seeker.token, fields: { id: known.vacancyId } });
});
afterAll(async () => {
  await server.close();
});

// Tables a request may write; the reference lists never change, rate counters always may.
const WRITTEN: (keyof Database)[] = [
  'akun',
  'token',
  'push_token',
  'pencaker',
  'perusahaan',
  'lowongan',
  'lamaran',
  'bahasa',
  'pengalaman',
  'notifikasi',
  'informasi',
  'berita',
  'slider',
  'picture',
  'outbox',
  'password_reset',
  'lowongan_alert',
  'alert_hari',
];

async function dump(): Promise<string> {
  const tables = await Promise.all(
    WRITTEN.map(async (table) => {
      const rows = await server.warpa.db.selectFrom(table).selectAll().execute();
      return [table, rows.map((r) => JSON.stringify(r)).sort()] as const;
    }),
  );
  return JSON.stringify(tables);
}

/** A value the endpoint would accept for the field, so faults land deep inside the checks. */
function plausible(name: string): fc.Arbitrary<string> {
  const t = today();
  const base = Object.fromEntries(vacancyForm());
  const values: Record<string, string[]> = {
    username: [known.seekerName ?? '', known.companyName ?? '', '3571777700000001', 'Toko.Fuzz'],
    password: [TEST_PASSWORD, 'kerjakeras1'],
    passwordLama: [TEST_PASSWORD],
    passwordBaru: ['baru-rahasia-1'],
    type: [ROLE_PENCAKER, ROLE_PERUSAHAAN],
    token: ['fK3x9-Qz_Tc:APA91bHq7_xL', ''],
    id: [known.vacancyId ?? '1', '1', ''],
    idlowongan: [known.vacancyId ?? '1'],
    pencaker: [known.seekerId ?? '1'],
    email: ['fuzz@contoh.id'],
    emailpic: ['pic@contoh.id'],
    telepon: ['081234567890'],
    teleponpic: ['081234567891'],
    tanggallahir: ['1999-02-28'],
    tglmasuk: ['2015-03-05'],
    tglberhenti: ['2018-03-05'],
    kunjung: [t],
    kecamatan: ['359101'],
    kelurahan: ['3591011002'],
    kota: ['3591'],
    kabupaten: ['3591'],
    status: ['0', '1', '2'],
    bahasa: ['Inggris'],
    perusahaan: ['PT Fuzz'],
    nama: ['Nama Uji'],
    ...Object.fromEntries(Object.entries(base).map(([k, v]) => [k, [v]])),
  };
  const options = values[name] ?? ['1', '0', 'teks'];
  return fc.constantFrom(...options);
}

const fieldValue = (name: string) =>
  fc.oneof({ weight: 3, arbitrary: plausible(name) }, { weight: 1, arbitrary: nasty });

const PATH_FORMS = [
  'as-is',
  'upper',
  'Api',
  'trailing-slash',
  'double-slash',
  'junk-suffix',
  'bad-percent',
  'long',
] as const;

function pathFor(key: EndpointKey, shape: (typeof PATH_FORMS)[number], appended: string): string {
  const def = ApiEndpointTable[key];
  const base = def.path + (def.append ? encode(appended) : '');
  switch (shape) {
    case 'as-is':
      return base;
    case 'upper':
      return base.toUpperCase();
    case 'Api':
      return base.replace(/^\/api/, '/Api');
    case 'trailing-slash':
      return base.endsWith('/') ? base.slice(0, -1) : `${base}/`;
    case 'double-slash':
      return base.replace('/api/', '/api//');
    case 'junk-suffix':
      return `${base}/x%`;
    case 'bad-percent':
      return `${base}%E0%A4%A`;
    case 'long':
      return `${base}${'a'.repeat(5000)}`;
  }
}

const BODY_KINDS = ['form', 'json', 'text', 'broken-multipart', 'no-boundary', 'none'] as const;

const request = fc
  .record({
    key: fc.constantFrom(...endpointKeys),
    // Mostly the endpoint's own method, so requests get past the router.
    method: fc.oneof(
      { weight: 5, arbitrary: fc.constant(null) },
      {
        weight: 1,
        arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'),
      },
    ),
    auth: fc.constantFrom('none', 'seeker', 'company', 'unknown', 'malformed'),
    shape: fc.oneof(
      { weight: 6, arbitrary: fc.constant<(typeof PATH_FORMS)[number]>('as-is') },
      { weight: 2, arbitrary: fc.constantFrom(...PATH_FORMS) },
    ),
    appended: fc.oneof(plausible('id'), nasty),
    query: fc.array(fc.tuple(fc.option(fc.string({ maxLength: 8 })), nasty), {
      maxLength: 4,
    }),
    queryFill: fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
    bodyKind: fc.oneof(
      { weight: 6, arbitrary: fc.constant<(typeof BODY_KINDS)[number]>('form') },
      { weight: 2, arbitrary: fc.constantFrom(...BODY_KINDS) },
    ),
    rawBody: fc.string({ maxLength: 200 }),
    origin: fc.oneof(
      { weight: 4, arbitrary: fc.constant(null) },
      {
        weight: 1,
        arbitrary: fc.constantFrom('http://localhost:8081', 'http://example.invalid', ''),
      },
    ),
  })
  .chain((r) => {
    const def = ApiEndpointTable[r.key];
    // Each of the endpoint's own fields: plausible, malformed, left out or sent twice.
    const fields = fc.tuple(
      ...def.fields.map((name) =>
        fc.record({
          value: fieldValue(name),
          how: fc.constantFrom('send', 'send', 'send', 'send', 'drop', 'twice'),
        }),
      ),
    );
    const queryValues = fc.tuple(...[...def.query, ...def.extraQuery].map((q) => fieldValue(q)));
    return fc.record({ r: fc.constant(r), fields, queryValues });
  });

type Generated = typeof request extends fc.Arbitrary<infer T> ? T : never;

function build({ r, fields, queryValues }: Generated): InjectOptions {
  const def = ApiEndpointTable[r.key];
  const method = (r.method ?? def.method) as InjectOptions['method'];
  const pairs: string[] = [];
  [...def.query, ...def.extraQuery].forEach((name, i) => {
    if (r.queryFill[i % r.queryFill.length] !== false)
      pairs.push(`${name}=${encode(queryValues[i] ?? '')}`);
  });
  for (const [name, value] of r.query) pairs.push(`${encode(name ?? 'id')}=${encode(value)}`);
  let url = pathFor(r.key, r.shape, r.appended);
  if (pairs.length > 0) url += `?${pairs.join('&')}`;

  const headers: Record<string, string> = {};
  if (r.auth === 'seeker' || r.auth === 'company') headers.authorization = tokens[r.auth] ?? '';
  if (r.auth === 'unknown')
    headers.authorization = 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
  if (r.auth === 'malformed') headers.authorization = 'Basic Og==';
  if (r.origin !== null) {
    headers.origin = r.origin;
    headers['access-control-request-method'] = def.method;
  }
  let payload: string | Buffer | undefined;
  if (r.bodyKind === 'form') {
    const sent: [string, string][] = [];
    def.fields.forEach((name, i) => {
      const f = fields[i];
      if (!f || f.how === 'drop') return;
      sent.push([name, f.value]);
      if (f.how === 'twice') sent.push([name, f.value]);
    });
    const body = form(sent);
    payload = body.payload;
    Object.assign(headers, body.headers);
  } else if (r.bodyKind === 'json') {
    payload = JSON.stringify({ data: r.rawBody });
    headers['content-type'] = 'application/json';
  } else if (r.bodyKind === 'text') {
    payload = r.rawBody;
    headers['content-type'] = 'text/plain';
  } else if (r.bodyKind === 'broken-multipart') {
    payload = `--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n${r.rawBody}`;
    headers['content-type'] = 'multipart/form-data; boundary=b';
  } else if (r.bodyKind === 'no-boundary') {
    payload = r.rawBody;
    headers['content-type'] = 'multipart/form-data';
  }
  return { method, url, headers, ...(payload !== undefined ? { payload } : {}) };
}

describe('malformed requests over every endpoint', () => {
  it(`answer the envelope, never a 5xx, and change nothing when refused (seed ${SEED})`, async () => {
    let before = await dump();
    await fuzzRequests(
      server,
      request,
      build,
      async ({ options, res, where }) => {
        // HEAD carries no body, nor does a preflight the service lets through.
        const bodiless =
          options.method === 'HEAD' || (options.method === 'OPTIONS' && res.statusCode === 204);
        let refused = res.statusCode >= 400;
        if (/^\/api(?:[/?]|$)/i.test(String(options.url)) && !bodiless) {
          expect(res.headers['content-type'], where).toMatch(/^application\/json/);
          const body: unknown = JSON.parse(res.body);
          expect(isEnvelope(body), `${where}: ${res.body.slice(0, 200)}`).toBe(true);
          refused ||= (body as { error: boolean }).error;
        }
        const after = await dump();
        if (refused) expect(after === before, `${where} changed the database`).toBe(true);
        before = after;
      },
      { name: 'robustness', runs: RUNS },
    );
    const alive = await call(server, 'getAgama', { query: { id: '' } });
    expect(alive.status).toBe(200);
  }, 60_000);
});
