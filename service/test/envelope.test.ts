import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, form, makeServer, tokenFor, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
  server.get('/api/test/rusak', async () => {
    throw new Error('rincian internal: tabel akun');
  });
});
afterAll(async () => {
  await server.close();
});

function envelopeOf(body: string) {
  const parsed: unknown = JSON.parse(body);
  expect(parsed).toMatchObject({ error: true, data: [] });
  expect(typeof (parsed as { response: unknown }).response).toBe('string');
  return parsed as { error: true; response: string };
}

describe('every fault under /api/ answers the envelope', () => {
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
    const res = await server.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(envelopeOf(res.body).response).toBe(text);
  });

  it('refuses a body that is not multipart', async () => {
    const res = await server.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username: 'x', password: 'y', type: '000002' }),
    });
    expect(envelopeOf(res.body).response).toBe('Data yang dikirim tidak dapat dibaca');
  });

  it('refuses a body in an unknown content type', async () => {
    const res = await server.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    expect(res.statusCode).toBe(415);
    envelopeOf(res.body);
  });

  it('refuses a broken multipart body', async () => {
    const res = await server.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: '--xyz\r\nContent-Disposition: form-data; name="username"\r\n\r\nabc',
    });
    expect(res.statusCode).toBe(400);
    expect(envelopeOf(res.body).response).toBe('Data yang dikirim tidak dapat dibaca');
  });

  it('refuses a text field longer than the limit instead of truncating it', async () => {
    const body = form({ username: 'a'.repeat(17 * 1024), password: 'x', type: '000002' });
    const res = await server.inject({ method: 'POST', url: '/api/auth/login', ...body });
    expect(res.statusCode).toBe(413);
    expect(envelopeOf(res.body).response).toBe('Data yang dikirim terlalu besar');
  });

  it('refuses an oversized JSON-less body', async () => {
    const res = await server.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'text/plain' },
      payload: 'x'.repeat(2 * 1024 * 1024),
    });
    expect(res.statusCode).toBe(413);
    expect(envelopeOf(res.body).response).toBe('Data yang dikirim terlalu besar');
  });

  it('answers an internal fault without its details', async () => {
    const res = await server.inject({ method: 'GET', url: '/api/test/rusak' });
    expect(res.statusCode).toBe(500);
    expect(envelopeOf(res.body).response).toBe('Terjadi kesalahan pada server, silahkan coba lagi');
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
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the preflight of a multipart call with a token from the app origin', async () => {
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
    expect(body).toEqual({
      error: true,
      response: 'Sesi berakhir, silahkan login kembali',
      data: [],
    });
  });

  it('accepts a valid token', async () => {
    const token = await tokenFor(server, 'pencaker');
    const { body } = await call(server, 'getNotification', { token });
    expect(body.response).not.toBe('Sesi berakhir, silahkan login kembali');
  });
});
