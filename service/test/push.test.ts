import { createVerify, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigurationFault } from '../src/outbox/outcome';
import { createPushSender, fcmOutcome } from '../src/push/fcm';
import { noPush } from '../src/push/sender';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const seen: Seen[] = [];
let fake: http.Server;
let base = '';
let dir = '';
const silent = { warn() {} } as unknown as Parameters<typeof createPushSender>[1];

// A stand-in for Google's token service and FCM on 127.0.0.1.
beforeAll(async () => {
  fake = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.setHeader('content-type', 'application/json');
      if (req.url === '/token')
        res.end(JSON.stringify({ access_token: 'akses-1', expires_in: 3600 }));
      else if (req.url === '/token-revoked') {
        res.statusCode = 400;
        res.end(JSON.stringify({ error: 'invalid_grant', error_description: 'Invalid JWT' }));
      } else res.end(JSON.stringify({ name: 'projects/warpa-uji/messages/1' }));
    });
  });
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-fcm-'));
});
afterAll(async () => {
  await new Promise<void>((resolve) => fake.close(() => resolve()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A service account file of the test's key, signing in at `tokenUri`. */
function serviceAccount(name: string, tokenUri: string): string {
  const file = path.join(dir, `${name}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify({
      project_id: 'warpa-uji',
      client_email: 'push@warpa-uji.iam.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
  );
  return file;
}

describe('push sender', () => {
  it('is none without a service account', () => {
    expect(createPushSender({ fcmServiceAccountFile: undefined, fcmApiUrl: base }, silent)).toBe(
      noPush,
    );
  });

  it('signs in once with a signed assertion and sends one FCM message per device', async () => {
    const file = serviceAccount('akun', `${base}/token`);
    const sender = createPushSender({ fcmServiceAccountFile: file, fcmApiUrl: base }, silent);
    await sender.send(['hp-1', 'hp-2'], { title: 'Status lamaran', body: 'Diterima' });
    await sender.send(['hp-3'], { title: 'Lagi', body: 'Isi' });

    const tokenCalls = seen.filter((s) => s.url === '/token');
    expect(tokenCalls).toHaveLength(1);
    const assertion = new URLSearchParams(tokenCalls[0]?.body).get('assertion') ?? '';
    const [header = '', claims = '', signature = ''] = assertion.split('.');
    const valid = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(publicKey, Buffer.from(signature, 'base64url'));
    expect(valid).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'))).toMatchObject({
      iss: 'push@warpa-uji.iam.example',
      aud: `${base}/token`,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });

    const messages = seen.filter((s) => s.url !== '/token');
    expect(messages.map((m) => m.url)).toEqual(
      Array(3).fill('/v1/projects/warpa-uji/messages:send'),
    );
    expect(messages.every((m) => m.headers.authorization === 'Bearer akses-1')).toBe(true);
    expect(messages.map((m) => JSON.parse(m.body) as unknown)).toEqual(
      expect.arrayContaining([
        { message: { token: 'hp-1', notification: { title: 'Status lamaran', body: 'Diterima' } } },
        { message: { token: 'hp-2', notification: { title: 'Status lamaran', body: 'Diterima' } } },
        { message: { token: 'hp-3', notification: { title: 'Lagi', body: 'Isi' } } },
      ]),
    );
  });

  it('a service account Google refuses is a configuration fault, not a failed message', async () => {
    const file = serviceAccount('dicabut', `${base}/token-revoked`);
    const sender = createPushSender({ fcmServiceAccountFile: file, fcmApiUrl: base }, silent);
    const sent = sender.send(['hp-9'], { title: 't', body: 'b' });
    await expect(sent).rejects.toBeInstanceOf(ConfigurationFault);
    await expect(sent).rejects.toMatchObject({ code: 'SIGN_IN_400' });
  });

  it('refuses to start with an incomplete service account', () => {
    const file = path.join(dir, 'rusak.json');
    fs.writeFileSync(file, JSON.stringify({ project_id: 'x' }));
    expect(() =>
      createPushSender({ fcmServiceAccountFile: file, fcmApiUrl: base }, silent),
    ).toThrow(/client_email/);
  });
});

describe("FCM's error replies", () => {
  const reply = (status: number, errorCode: string, message = '', field?: string) => ({
    error: {
      code: status,
      status: errorCode,
      message,
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode },
        ...(field
          ? [{ '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field }] }]
          : []),
      ],
    },
  });
  const now = Date.parse('2027-01-01T00:00:00Z');

  it.each([
    [200, {}, null, 'sent'],
    [404, reply(404, 'UNREGISTERED'), null, 'gone'],
    [
      400,
      reply(
        400,
        'INVALID_ARGUMENT',
        'The registration token is not a valid FCM registration token',
      ),
      null,
      'gone',
    ],
    [400, reply(400, 'INVALID_ARGUMENT', 'Invalid value', 'message.token'), null, 'gone'],
    [400, reply(400, 'INVALID_ARGUMENT', 'Message is too big'), null, 'refused'],
    [401, reply(401, 'THIRD_PARTY_AUTH_ERROR'), null, 'configuration'],
    [403, reply(403, 'SENDER_ID_MISMATCH'), null, 'configuration'],
    [
      403,
      { error: { code: 403, status: 'PERMISSION_DENIED', message: 'denied' } },
      null,
      'configuration',
    ],
    [429, reply(429, 'QUOTA_EXCEEDED'), '30', 'retry'],
    [500, reply(500, 'INTERNAL'), null, 'retry'],
    [503, reply(503, 'UNAVAILABLE'), 'Fri, 01 Jan 2027 00:02:00 GMT', 'retry'],
    [502, null, null, 'retry'],
  ] as const)('%i %j → %s', (status, body, retryAfter, kind) => {
    expect(fcmOutcome(status, body, retryAfter, now).kind).toBe(kind);
  });

  it('reads Retry-After as seconds or as a date', () => {
    expect(fcmOutcome(429, reply(429, 'QUOTA_EXCEEDED'), '30', now)).toMatchObject({
      afterMs: 30_000,
    });
    expect(
      fcmOutcome(503, reply(503, 'UNAVAILABLE'), 'Fri, 01 Jan 2027 00:02:00 GMT', now),
    ).toMatchObject({ afterMs: 120_000 });
    expect(fcmOutcome(503, null, 'soon', now)).toMatchObject({ afterMs: 0 });
  });
});
