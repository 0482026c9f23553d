/*
 * Sends faulty and ordinary requests to one server and checks that API faults come back as JSON
 * with `error: true`, a text in `response` and an empty `data`. Most requests go through Fastify's
 * inject, which needs no network; the last group opens a real port, because damaged HTTP has to
 * pass through Node's own parser. All groups share the server, which is started once and closed at
 * the end, and envelopeOf is the common check of the body's shape. Faults outside the API paths
 * are expected as an HTML page instead.
 */
import { STATUS_CODES } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, form, makeServer, tokenFor, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
  // Fastify accepts no new routes once it is ready, so this one is added before the first request.
  // Its message holds words that must not reach the client.
  server.get('/api/test/rusak', async () => {
    throw new Error('rincian internal: tabel akun');
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Body text that is not JSON makes the parse throw, which fails the test. The empty array in the
 * match demands an empty `data`, not just any array. The parsed body is returned so that callers
 * can also compare the text.
 */
function envelopeOf(body: string) {
  const parsed: unknown = JSON.parse(body);
  expect(parsed).toMatchObject({ error: true, data: [] });
  expect(typeof (parsed as { response: unknown }).response).toBe('string');
  return parsed as { error: true; response: string };
}

describe('every fault under /api/ answers the envelope', () => {
  // A path that exists under another method answers 405, while an unknown path answers 404. The
  // bare prefix counts as unknown.
  it.each([
    ['unknown path', 'GET', '/api/tidak/ada', 404, 'Alamat tidak ditemukan'],
    ['bare /api/', 'GET', '/api/', 404, 'Alamat tidak ditemukan'],
    ['wrong method', 'GET', '/api/auth/login', 405, 'Metode permintaan tidak diizinkan'],
    [
      'wrong method on an appended path',
      'POST',
      '/api/fcm/abc',
      405,
      'Metode permintaan tidak diizinkan',
    ],
  ])('%s', async (_name, method, url, status, text) => {
    // The cast only satisfies the type of inject; the method from the row is sent unchanged.
    const res = await server.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(envelopeOf(res.body).response).toBe(text);
  });

  // The multipart row opens a part and never sends the closing boundary. The last row is 2,097,152
  // bytes of text/plain and must answer 413, so its size decides and not its content type, which
  // could otherwise lead to 415.
  it.each<[string, string, string, number, string]>([
    [
      'a body that is not multipart',
      'application/json',
      JSON.stringify({ username: 'x', password: 'y', type: '000002' }),
      400,
      'Data yang dikirim tidak dapat dibaca',
    ],
    [
      'a body in an unknown content type',
      'application/xml',
      '<a/>',
      415,
      'Data yang dikirim tidak dapat dibaca',
    ],
    [
      'a broken multipart body',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="username"\r\n\r\nabc',
      400,
      'Data yang dikirim tidak dapat dibaca',
    ],
    [
      'an oversized JSON-less body',
      'text/plain',
      'x'.repeat(2 * 1024 * 1024),
      413,
      'Data yang dikirim terlalu besar',
    ],
  ])('refuses %s', async (_name, type, payload, status, text) => {
    const res = await server.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(envelopeOf(res.body).response).toBe(text);
  });

  it('refuses a text field longer than the limit instead of truncating it', async () => {
    // The username is 17 × 1024 = 17,408 characters. If it were cut to fit, the request would go
    // on to the sign-in check with a name the client never sent.
    const body = form({ username: 'a'.repeat(17 * 1024), password: 'x', type: '000002' });
    const res = await server.inject({ method: 'POST', url: '/api/auth/login', ...body });
    expect(res.statusCode).toBe(413);
    expect(envelopeOf(res.body).response).toBe('Data yang dikirim terlalu besar');
  });

  it('answers an internal fault without its details', async () => {
    const res = await server.inject({ method: 'GET', url: '/api/test/rusak' });
    expect(res.statusCode).toBe(500);
    expect(envelopeOf(res.body).response).toBe('Terjadi kesalahan pada server, silahkan coba lagi');
    // The whole body is searched, not just `response`, for the first word of the error thrown by
    // the test route.
    expect(res.body).not.toContain('rincian');
  });

  it('allows cross-origin calls from the app origin only', async () => {
    const res = await server.inject({
      method: 'GET',
      url: '/api/utilities/getAgama?id=',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const foreign = await server.inject({
      method: 'GET',
      url: '/api/utilities/getAgama?id=',
      headers: { origin: 'http://example.invalid' },
    });
    // A browser withholds the answer from a page when this header is absent, so its absence is
    // what is checked, not the status.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the preflight of a multipart call with a token from the app origin', async () => {
    // A browser sends this request by itself before a PUT that carries an authorization header,
    // and goes on only if both are allowed. Header names are case-insensitive, hence the
    // lowercasing before the comparison.
    const res = await server.inject({
      method: 'OPTIONS',
      url: '/api/utilities/updatePassword',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  it('answers a token endpoint without a token with the sign-in text and no data', async () => {
    const { status, body } = await call(server, 'getNotification');
    expect(status).toBe(401);
    // Comparing the whole body also catches any extra field beside the three.
    expect(body).toEqual({
      error: true,
      response: 'Sesi berakhir, silahkan login kembali',
      data: [],
    });
  });

  it('accepts a valid token', async () => {
    const token = await tokenFor(server, 'pencaker');
    const { body } = await call(server, 'getNotification', { token });
    // Only the sign-in text is ruled out, so the test does not depend on what notifications the
    // account has.
    expect(body.response).not.toBe('Sesi berakhir, silahkan login kembali');
  });
});

describe('faults Fastify meets before any route answer the envelope', () => {
  // The path value is 4,097 characters, one over 4,096. The three preflight rows differ in what
  // they lack: an origin, a requested method, or an origin that is allowed.
  it.each([
    ['bad percent-encoding', 'GET', '/api/pencaker/getBahasa/delete/%ff', {}, 400],
    ['a path value over 4 KB', 'DELETE', `/api/fcm/${'a'.repeat(4097)}`, {}, 414],
    ['another letter case', 'GET', '/API/utilities/getAgama?id=', {}, 404],
    ['another letter case, bare', 'POST', '/Api', {}, 404],
    [
      'a preflight without an origin',
      'OPTIONS',
      '/api/auth/login',
      { 'access-control-request-method': 'POST' },
      400,
    ],
    [
      'a preflight without its method',
      'OPTIONS',
      '/api/auth/login',
      { origin: 'http://localhost:8081' },
      400,
    ],
    [
      'a preflight from a foreign origin',
      'OPTIONS',
      '/api/auth/login',
      { origin: 'http://example.invalid', 'access-control-request-method': 'POST' },
      403,
    ],
  ] as const)('%s', async (_name, method, url, headers, status) => {
    const res = await server.inject({ method, url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The wording is left open here; just the status, the content type and the envelope's shape
    // are fixed.
    envelopeOf(res.body);
  });

  it('answers the same faults outside /api/ with a portal page', async () => {
    // %ff is valid hex but not valid UTF-8, so the path cannot be decoded and no route handler is
    // chosen.
    const res = await server.inject({ url: '/karirhub/%ff' });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Data yang dikirim tidak dapat dibaca');
  });

  it('answers them under /console/api/ with the envelope', async () => {
    const res = await server.inject({ url: '/console/api/informasi/%ff' });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    envelopeOf(res.body);
  });
});

describe('faults of the HTTP stream itself answer the envelope on the socket', () => {
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test runs don't collide. The real
    // number is known only after listening.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });

  /** Writes raw bytes and reads everything until the service closes the socket. */
  function raw(bytes: string): Promise<string> {
    // Destroying the socket on timeout emits the error before the close, so the promise is already
    // rejected when resolve is called and that call has no effect. The chunks are joined before
    // decoding, so a character split across two of them stays whole.
    return new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port });
      const chunks: Buffer[] = [];
      socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      socket.write(bytes);
    });
  }

  // Node allows 16 KiB for the request line and headers together by default, so 20,000 characters
  // exceed it in either place. That is why the long URL expects 431 and not 414.
  it.each([
    ['a malformed request line', 'HELLO\r\n\r\n', 400],
    ['a header with no colon', 'GET /api/ HTTP/1.1\r\nHost: x\r\nrusak\r\n\r\n', 400],
    [
      'headers over the size limit',
      `GET /api/utilities/getAgama?id= HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a URL over the size limit',
      `GET /api/utilities/getAgama?id=${'1'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
    ],
  ])('%s', async (_name, bytes, status) => {
    const reply = await raw(bytes);
    // The first blank line separates head from body. For 400 the status line must read `HTTP/1.1
    // 400 Bad Request`.
    const [head = '', body = ''] = reply.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`);
    expect(head).toMatch(/content-type: application\/json/i);
    envelopeOf(body);
  });
});
