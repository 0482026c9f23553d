// Security headers: portal pages that cannot be framed and leak no full address,
// API replies that are never sniffed, pictures the web app (another origin) may draw.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer({ SEED_DEMO: 'true' });
});
afterAll(async () => {
  await server.close();
});

async function headersOf(url: string, headers: Record<string, string> = {}) {
  const res = await server.inject({ url, headers });
  expect(res.statusCode, url).toBeLessThan(500);
  return res.headers;
}

describe('response headers', () => {
  it.each(['/', '/karirhub/', '/detailLowonganPekerjaan?lowongan=1', '/tidak-ada'])(
    'a portal page %s cannot be framed and sends only the origin elsewhere',
    async (url) => {
      const h = await headersOf(url);
      const csp = String(h['content-security-policy']);
      for (const directive of [
        "default-src 'none'",
        "img-src 'self'",
        "style-src 'unsafe-inline'",
        "frame-ancestors 'none'",
        "base-uri 'none'",
      ])
        expect(csp).toContain(directive);
      expect(h['x-frame-options']).toBe('DENY');
      expect(h['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(h['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each(['/api/utilities/getAgama?id=', '/api/tidak/ada', '/api/notification'])(
    'an API reply %s is never sniffed',
    async (url) => {
      const h = await headersOf(url);
      expect(h['content-type']).toMatch(/^application\/json/);
      expect(h['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each([
    '/assets/slider/bursa-kerja.jpg',
    '/assets/file/perusahaan/flyer/kasir-toko.jpg',
    '/stock/1024x768/?nature',
  ])('a picture %s may be drawn by the web app on its own origin', async (url) => {
    const h = await headersOf(url, { origin: 'http://localhost:8081' });
    expect(h['cross-origin-resource-policy']).toBe('cross-origin');
    expect(h['x-content-type-options']).toBe('nosniff');
  });

  // The whole set, values and order, on every kind of reply: a change in how the
  // headers are produced must not add, drop or reword one.
  const SECURITY = [
    [
      'content-security-policy',
      "default-src 'none';img-src 'self';style-src 'unsafe-inline';base-uri 'none';form-action 'none';frame-ancestors 'none'",
    ],
    ['cross-origin-opener-policy', 'same-origin'],
    ['cross-origin-resource-policy', 'same-origin'],
    ['origin-agent-cluster', '?1'],
    ['referrer-policy', 'strict-origin-when-cross-origin'],
    ['strict-transport-security', 'max-age=31536000; includeSubDomains'],
    ['x-content-type-options', 'nosniff'],
    ['x-dns-prefetch-control', 'off'],
    ['x-download-options', 'noopen'],
    ['x-frame-options', 'DENY'],
    ['x-permitted-cross-domain-policies', 'none'],
    ['x-xss-protection', '0'],
  ];
  const NAMES = new Set(SECURITY.map(([name]) => name));
  // Pages send the same policy themselves, spaced; pictures may be drawn elsewhere.
  const PAGE = {
    'content-security-policy':
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  };
  const PICTURE = { 'cross-origin-resource-policy': 'cross-origin' };
  it.each([
    ['an API reply', '/api/utilities/getAgama?id=', {}],
    ['an API refusal', '/api/notification', {}],
    ['an unknown API path', '/api/tidak/ada', {}],
    ['the health check', '/healthz', {}],
    ['a portal page', '/karirhub/', PAGE],
    ['a missing page', '/tidak-ada', PAGE],
    ['a picture', '/assets/slider/bursa-kerja.jpg', PICTURE],
  ])('%s carries exactly the security headers, in order', async (_kind, url, own) => {
    const h = await headersOf(url);
    const expected = SECURITY.map(([name, value]) => [
      name,
      (own as Record<string, string>)[name!] ?? value,
    ]);
    expect(Object.entries(h).filter(([name]) => NAMES.has(name))).toEqual(expected);
    expect(h['x-powered-by']).toBeUndefined();
  });
});
