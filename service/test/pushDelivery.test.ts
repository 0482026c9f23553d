import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimPushToken } from '../src/db/pushToken';
import { deliveryFaults } from '../src/outbox/deliveryStats';
import { outboxHandlers } from '../src/outbox/kinds';
import { createOutboxWorker, enqueue, type OutboxWorker } from '../src/outbox/outbox';
import { undeliveredMessages } from '../src/outbox/undelivered';
import { createPushSender } from '../src/push/fcm';
import { accountFor, makeServer, type TestServer } from './helpers';
import { newestOutboxId, outboxRow as rowOf, retryNow } from './outboxTesting';

// Push delivery through the real FCM sender against a stand-in FCM on 127.0.0.1,
// which answers each device from a script: FCM HTTP v1's documented error replies.

interface Reply {
  status: number;
  errorCode?: string;
  message?: string;
  field?: string;
  retryAfter?: string;
}

const ok: Reply = { status: 200 };
const fcmError = (r: Reply) => ({
  error: {
    code: r.status,
    message: r.message ?? r.errorCode,
    status: r.errorCode,
    details: [
      { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: r.errorCode },
      ...(r.field
        ? [
            {
              '@type': 'type.googleapis.com/google.rpc.BadRequest',
              fieldViolations: [{ field: r.field, description: 'Invalid registration token' }],
            },
          ]
        : []),
    ],
  },
});

/** Replies per device, in turn; the last one repeats. */
const script = new Map<string, Reply[]>();
const calls = new Map<string, number>();
let fake: http.Server;
let dir = '';
let server: TestServer;
let worker: OutboxWorker;
const logged: { level: string; line: string }[] = [];
const log = {
  warn: (_o: unknown, line: string) => logged.push({ level: 'warn', line }),
  error: (_o: unknown, line: string) => logged.push({ level: 'error', line }),
} as unknown as Parameters<typeof createOutboxWorker>[2];

beforeAll(async () => {
  fake = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      if (req.url === '/token') {
        res.end(JSON.stringify({ access_token: 'akses', expires_in: 3600 }));
        return;
      }
      const device = (JSON.parse(body) as { message: { token: string } }).message.token;
      const n = calls.get(device) ?? 0;
      calls.set(device, n + 1);
      const replies = script.get(device) ?? [ok];
      const reply = replies[Math.min(n, replies.length - 1)] ?? ok;
      res.statusCode = reply.status;
      if (reply.retryAfter) res.setHeader('retry-after', reply.retryAfter);
      res.end(
        JSON.stringify(
          reply.status === 200 ? { name: 'projects/uji/messages/1' } : fcmError(reply),
        ),
      );
    });
  });
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-fcm-outbox-'));
  const file = path.join(dir, 'akun.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      project_id: 'uji',
      client_email: 'push@uji.iam.example',
      private_key: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
        type: 'pkcs8',
        format: 'pem',
      }),
      token_uri: `${base}/token`,
    }),
  );
  server = await makeServer();
  const { db } = server.warpa;
  const push = createPushSender({ fcmServiceAccountFile: file, fcmApiUrl: base }, log);
  const handlers = outboxHandlers(
    { db, push, mailer: { async send() {} } },
    { companyVerification: false, publicUrl: '' },
  );
  worker = createOutboxWorker(db, handlers, log, { maxAttempts: 3 });
});
afterAll(async () => {
  await server.close();
  await new Promise<void>((resolve) => fake.close(() => resolve()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** An account with these devices and one push queued to it; answers the outbox id. */
async function pushTo(which: string, devices: Record<string, Reply[]>): Promise<number> {
  const { db } = server.warpa;
  const account = await accountFor(server, 'pencaker', which);
  for (const [device, replies] of Object.entries(devices)) {
    script.set(device, replies);
    await claimPushToken(db, account.id, device, new Date().toISOString());
  }
  await enqueue(db, 'push', { akunId: account.id, title: 'Status lamaran', body: which });
  return newestOutboxId(db, 'push');
}

const outboxRow = (id: number) => rowOf(server.warpa.db, id);

async function deviceKept(device: string): Promise<boolean> {
  const rows = await server.warpa.db
    .selectFrom('push_token')
    .select('id')
    .where('token', '=', device)
    .execute();
  return rows.length === 1;
}

async function deviceStatuses(id: number): Promise<string[]> {
  const rows = await server.warpa.db
    .selectFrom('outbox_device')
    .select(['status', 'tries'])
    .where('outbox_id', '=', id)
    .execute();
  return rows.map((r) => `${r.status}×${r.tries}`).sort();
}

describe('push delivery by what FCM answers', () => {
  it.each([
    {
      name: '404 UNREGISTERED: the device row goes, nothing is retried',
      replies: [{ status: 404, errorCode: 'UNREGISTERED' }],
      kept: false,
      outcome: ['removed×1'],
    },
    {
      name: '400 INVALID_ARGUMENT about the token: the device row goes, nothing is retried',
      replies: [
        {
          status: 400,
          errorCode: 'INVALID_ARGUMENT',
          message: 'The registration token is not a valid FCM registration token',
        },
      ],
      kept: false,
      outcome: ['removed×1'],
    },
  ])('$name', async ({ replies, kept, outcome }) => {
    const device = `hp-${replies[0]?.status}`;
    const id = await pushTo(device, { [device]: replies });
    await worker.runOnce();
    await retryNow(server.warpa.db, worker, id);
    expect(await outboxRow(id)).toMatchObject({ status: 'sent', attempts: 1 });
    expect(await deviceKept(device)).toBe(kept);
    expect(await deviceStatuses(id)).toEqual(outcome);
    expect(calls.get(device)).toBe(1);
  });

  it('400 INVALID_ARGUMENT about the message: failed with the reason, the device stays', async () => {
    const id = await pushTo('hp-besar', {
      'hp-besar': [{ status: 400, errorCode: 'INVALID_ARGUMENT', message: 'Message too big' }],
    });
    await worker.runOnce();
    await retryNow(server.warpa.db, worker, id);
    const row = await outboxRow(id);
    expect(row.status).toBe('failed');
    expect(row.last_error).toMatch(/FCM 400 INVALID_ARGUMENT: Message too big/);
    expect(await deviceKept('hp-besar')).toBe(true);
    expect(calls.get('hp-besar')).toBe(1);
  });

  it('503 then 200: retried after the backoff, then sent; the device stays', async () => {
    const id = await pushTo('hp-sibuk', {
      'hp-sibuk': [{ status: 503, errorCode: 'UNAVAILABLE' }, ok],
    });
    const before = Date.now();
    await worker.runOnce();
    const waiting = await outboxRow(id);
    expect(waiting).toMatchObject({ status: 'pending', attempts: 1 });
    expect(waiting.last_error).toMatch(/FCM 503 UNAVAILABLE/);
    expect(Date.parse(waiting.due_at) - before).toBeGreaterThanOrEqual(4900);
    await worker.runOnce();
    expect(calls.get('hp-sibuk')).toBe(1);
    await retryNow(server.warpa.db, worker, id);
    expect(await outboxRow(id)).toMatchObject({ status: 'sent', attempts: 2 });
    expect(await deviceKept('hp-sibuk')).toBe(true);
    expect(calls.get('hp-sibuk')).toBe(2);
  });

  it('429 with Retry-After: not tried again before that time', async () => {
    const id = await pushTo('hp-kuota', {
      'hp-kuota': [{ status: 429, errorCode: 'QUOTA_EXCEEDED', retryAfter: '120' }, ok],
    });
    const before = Date.now();
    await worker.runOnce();
    const waiting = await outboxRow(id);
    expect(waiting.status).toBe('pending');
    expect(Date.parse(waiting.due_at) - before).toBeGreaterThanOrEqual(119_000);
    expect(Date.parse(waiting.due_at) - before).toBeLessThan(125_000);
    await worker.runOnce();
    expect(calls.get('hp-kuota')).toBe(1);
    await retryNow(server.warpa.db, worker, id);
    expect(await outboxRow(id)).toMatchObject({ status: 'sent', attempts: 2 });
    expect(calls.get('hp-kuota')).toBe(2);
  });

  it('500 INTERNAL on every try: failed with the reason after the last one', async () => {
    const id = await pushTo('hp-rusak', { 'hp-rusak': [{ status: 500, errorCode: 'INTERNAL' }] });
    await worker.runOnce();
    await retryNow(server.warpa.db, worker, id);
    await retryNow(server.warpa.db, worker, id);
    await retryNow(server.warpa.db, worker, id);
    const row = await outboxRow(id);
    expect(row).toMatchObject({ status: 'failed', attempts: 3 });
    expect(row.last_error).toMatch(/FCM 500 INTERNAL/);
    expect(calls.get('hp-rusak')).toBe(3);
    expect(await deviceKept('hp-rusak')).toBe(true);
    expect(deliveryFaults()).toContainEqual({ kind: 'push', reason: 'given up', count: 1 });
    // What the operator's listing shows of it.
    expect(await undeliveredMessages(server.warpa.db)).toContainEqual(
      expect.objectContaining({ id, kind: 'push', status: 'failed', reason: row.last_error }),
    );
  });

  it('401 THIRD_PARTY_AUTH_ERROR: logged as an error, counted, kept past the last try', async () => {
    const id = await pushTo('hp-kunci', {
      'hp-kunci': [{ status: 401, errorCode: 'THIRD_PARTY_AUTH_ERROR' }],
    });
    logged.length = 0;
    await worker.runOnce();
    for (let i = 0; i < 4; i += 1) await retryNow(server.warpa.db, worker, id);
    const row = await outboxRow(id);
    expect(row).toMatchObject({ status: 'pending', attempts: 5 });
    expect(row.last_error).toMatch(/FCM 401 THIRD_PARTY_AUTH_ERROR/);
    expect(calls.get('hp-kunci')).toBe(5);
    expect(await deviceKept('hp-kunci')).toBe(true);
    expect(logged.filter((l) => l.level === 'error').length).toBeGreaterThanOrEqual(5);
    expect(deliveryFaults()).toContainEqual({
      kind: 'push',
      reason: 'THIRD_PARTY_AUTH_ERROR',
      count: 5,
    });
    // Once the credentials are right again, it goes out.
    script.set('hp-kunci', [ok]);
    await retryNow(server.warpa.db, worker, id);
    expect(await outboxRow(id)).toMatchObject({ status: 'sent' });
  });

  it('several devices: each outcome kept, a retry reaches only the device still owed', async () => {
    const id = await pushTo('tiga-hp', {
      'hp-a': [ok],
      'hp-b': [{ status: 404, errorCode: 'UNREGISTERED' }],
      'hp-c': [{ status: 503, errorCode: 'UNAVAILABLE' }, ok],
    });
    await worker.runOnce();
    expect(await outboxRow(id)).toMatchObject({ status: 'pending' });
    expect(await deviceStatuses(id)).toEqual(['removed×1', 'retry×1', 'sent×1']);
    await retryNow(server.warpa.db, worker, id);
    expect(await outboxRow(id)).toMatchObject({ status: 'sent', attempts: 2 });
    expect(await deviceStatuses(id)).toEqual(['removed×1', 'sent×1', 'sent×2']);
    expect(['hp-a', 'hp-b', 'hp-c'].map((d) => calls.get(d))).toEqual([1, 1, 2]);
    expect([await deviceKept('hp-a'), await deviceKept('hp-b'), await deviceKept('hp-c')]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
