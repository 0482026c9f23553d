// Malformed requests over every page of the public portal, built from a seed
// (FUZZ_SEED replays one): no reply is a 5xx, every page is HTML (or the file it
// names), a value holding U+0000 gets the 400 page, and nothing is written.
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESET_PATH } from '../src/accounts/recovery';
import { vacancyForm } from './fixtures';
import { encode, FUZZ_SEED as SEED, fuzzRequests, nasty } from './fuzzValues';
import { accountFor, call, makeServer, type TestServer } from './helpers';

const RUNS = Number(process.env.FUZZ_RUNS ?? 2500);

let server: TestServer;
const known: Record<string, string> = {};

beforeAll(async () => {
  server = await makeServer();
  const company = await accountFor(server, 'perusahaan', 'portal');
  await call(server, 'addLowongan', { token: company.token, fields: vacancyForm() });
  const vacancy = await server.warpa.db.selectFrom('lowongan').select('id').executeTakeFirst();
  known.lowongan = String(vacancy?.id ?? 1);
});
afterAll(async () => {
  await server.close();
});

async function dump(): Promise<string> {
  const { db } = server.warpa;
  const [akun, resets, pictures] = await Promise.all([
    db.selectFrom('akun').select(['id', 'password_hash']).orderBy('id').execute(),
    db.selectFrom('password_reset').selectAll().orderBy('id').execute(),
    db.selectFrom('picture').select(['folder', 'name']).orderBy('name').execute(),
  ]);
  return JSON.stringify([akun, resets, pictures]);
}

const PAGES = [
  '/',
  '/lowongan',
  '/detailLowonganPekerjaan',
  '/sitemap.xml',
  '/robots.txt',
  '/karirhub/',
  '/pelatihan/',
  '/bkk/',
  '/pmi/',
  '/stock/1024x768/',
  '/assets/slider/',
  '/assets/file/perusahaan/flyer/',
  '/assets/file/berita/flyer/',
  RESET_PATH,
  '/tidak-ada',
] as const;

const PARAMS = ['q', 'pendidikan', 'kecamatan', 'halaman', 'lowongan', 'token', 'topic'];

/** Values the portal's own links carry, so requests get past the first checks. */
const plausible = fc.constantFrom('', '1', '2', 'kasir', 'operator', '4', '359101', 'nature');
const value = () =>
  fc.oneof(
    { weight: 3, arbitrary: plausible },
    { weight: 1, arbitrary: fc.constant('%00') },
    { weight: 2, arbitrary: nasty.map(encode) },
  );

const request = fc.record({
  page: fc.constantFrom(...PAGES),
  method: fc.oneof(
    { weight: 6, arbitrary: fc.constant<'GET'>('GET') },
    { weight: 1, arbitrary: fc.constantFrom('POST', 'HEAD', 'PUT', 'DELETE') },
  ),
  tail: fc.oneof(
    { weight: 2, arbitrary: fc.constant('') },
    {
      weight: 1,
      arbitrary: fc.constantFrom('tidak-ada.png', 'a%00.png', '..%2f..%2fetc', '%E0%A4%A'),
    },
    { weight: 1, arbitrary: nasty.map(encode) },
  ),
  query: fc.array(fc.tuple(fc.oneof(fc.constantFrom(...PARAMS), nasty.map(encode)), value()), {
    maxLength: 4,
  }),
  form: fc.option(fc.array(fc.tuple(fc.constantFrom('token', 'x'), value()), { maxLength: 3 })),
  etag: fc.option(
    fc.oneof(
      fc.constant('*'),
      nasty.map((v) => v.replace(/[^\x20-\x7e]/g, '')),
    ),
  ),
});

type Generated = typeof request extends fc.Arbitrary<infer T> ? T : never;

function build(r: Generated): InjectOptions {
  const pairs = r.query.map(([k, v]) => `${k}=${v}`);
  if (r.page === '/detailLowonganPekerjaan' && r.query.length === 0)
    pairs.push(`lowongan=${known.lowongan ?? '1'}`);
  const base = r.page.endsWith('/') && r.page !== '/' ? `${r.page}${r.tail}` : r.page;
  const url = pairs.length > 0 ? `${base}?${pairs.join('&')}` : base;
  const headers: Record<string, string> = {};
  if (r.etag !== null) headers['if-none-match'] = r.etag;
  if (r.method === 'POST' && r.form !== null) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    const payload = r.form.map(([k, v]) => `${k}=${v}`).join('&');
    return { method: 'POST', url, headers, payload };
  }
  return { method: r.method, url, headers };
}

/** Whether the request's query or form holds U+0000 once decoded. */
function carriesNul(options: InjectOptions): boolean {
  const url = String(options.url);
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const form = typeof options.payload === 'string' ? options.payload : '';
  return [query, form].some((text) =>
    [...new URLSearchParams(text)].some(([k, v]) => `${k}${v}`.includes('\u0000')),
  );
}

describe('malformed requests over every portal page', () => {
  it(`never answer a 5xx, refuse U+0000 with the 400 page, and write nothing (seed ${SEED})`, async () => {
    const before = await dump();
    let refusedNul = 0;
    await fuzzRequests(
      server,
      request,
      build,
      ({ options, res, where }) => {
        const type = String(res.headers['content-type'] ?? '');
        if (options.method !== 'HEAD' && res.statusCode !== 304) {
          expect(type, where).toMatch(/^(text\/html|text\/plain|application\/(xml|json)|image\/)/);
        }
        // Routing comes first: an address nothing serves (or one too long to read)
        // keeps that answer whatever it carries.
        if (carriesNul(options) && ![404, 405, 414].includes(res.statusCode)) {
          expect(res.statusCode, where).toBe(400);
          if (options.method !== 'HEAD')
            expect(res.body, where).toContain('Permintaan tidak valid');
          refusedNul += 1;
        }
      },
      { name: 'robustness (portal)', runs: RUNS },
    );
    expect(refusedNul).toBeGreaterThan(0);
    expect(await dump()).toBe(before);
    expect((await server.inject({ url: '/lowongan' })).statusCode).toBe(200);
  }, 120_000);
});
