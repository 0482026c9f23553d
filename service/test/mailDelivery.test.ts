import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMailer } from '../src/mail/mailer';
import { deliveryFaults } from '../src/outbox/deliveryStats';
import { outboxHandlers } from '../src/outbox/kinds';
import { createOutboxWorker, enqueue, type OutboxWorker } from '../src/outbox/outbox';
import { noPush } from '../src/push/sender';
import { makeServer, type TestServer } from './helpers';
import { newestOutboxId, outboxRow as rowOf, quietLog, retryNow } from './outboxTesting';

// Mail through the real SMTP transport to a stand-in SMTP server on 127.0.0.1 that
// refuses some recipients, for now (4xx) or for good (5xx).

/** Reply codes per recipient, in turn; the last one repeats; 250 when not listed. */
const script = new Map<string, number[]>();
const tries = new Map<string, number>();
const received: string[] = [];
let smtp: SMTPServer;
let server: TestServer;
let worker: OutboxWorker;

beforeAll(async () => {
  smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onRcptTo(address, _session, callback) {
      const to = address.address;
      const n = tries.get(to) ?? 0;
      tries.set(to, n + 1);
      const codes = script.get(to) ?? [250];
      const code = codes[Math.min(n, codes.length - 1)] ?? 250;
      if (code === 250) {
        callback();
        return;
      }
      callback(
        Object.assign(new Error(code >= 500 ? 'No such mailbox' : 'Mailbox busy, try later'), {
          responseCode: code,
        }),
      );
    },
    onData(stream, session, callback) {
      stream.resume();
      stream.on('end', () => {
        received.push(...session.envelope.rcptTo.map((r) => r.address));
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const port = (smtp.server.address() as AddressInfo).port;
  server = await makeServer();
  const { db, config } = server.warpa;
  const mailer = createMailer({ ...config, smtpUrl: `smtp://127.0.0.1:${port}` });
  worker = createOutboxWorker(db, outboxHandlers({ db, mailer, push: noPush }, config), quietLog, {
    maxAttempts: 3,
  });
});
afterAll(async () => {
  await server.close();
  await new Promise<void>((resolve) => smtp.close(() => resolve()));
});

async function mailTo(to: string, codes: number[]): Promise<number> {
  script.set(to, codes);
  await enqueue(server.warpa.db, 'mail', { to, subject: 'Uji', text: 'Isi surat' });
  return newestOutboxId(server.warpa.db, 'mail');
}

const outboxRow = (id: number) => rowOf(server.warpa.db, id);

describe('mail by what the SMTP server answers', () => {
  it('250: sent on the first try', async () => {
    const id = await mailTo('ada@contoh.id', [250]);
    await worker.runOnce();
    expect(await outboxRow(id)).toMatchObject({ status: 'sent', attempts: 1 });
    expect(received).toContain('ada@contoh.id');
  });

  it('452 then 250: retried, then sent once', async () => {
    const id = await mailTo('sibuk@contoh.id', [452, 250]);
    await worker.runOnce();
    const waiting = await outboxRow(id);
    expect(waiting).toMatchObject({ status: 'pending', attempts: 1 });
    expect(waiting.last_error).toMatch(/^SMTP 452: /);
    await retryNow(server.warpa.db, worker, id);
    expect(await outboxRow(id)).toMatchObject({ status: 'sent', attempts: 2 });
    expect(tries.get('sibuk@contoh.id')).toBe(2);
    expect(received.filter((r) => r === 'sibuk@contoh.id')).toHaveLength(1);
  });

  it('550: failed at once with the reason, never tried again', async () => {
    const id = await mailTo('tidakada@contoh.id', [550]);
    await worker.runOnce();
    await retryNow(server.warpa.db, worker, id);
    const row = await outboxRow(id);
    expect(row).toMatchObject({ status: 'failed', attempts: 1 });
    expect(row.last_error).toMatch(/^SMTP 550: .*No such mailbox/);
    expect(tries.get('tidakada@contoh.id')).toBe(1);
    expect(received).not.toContain('tidakada@contoh.id');
    expect(deliveryFaults()).toContainEqual({ kind: 'mail', reason: 'smtp 550', count: 1 });
  });

  it('4xx on every try: failed with the reason after the last one', async () => {
    const id = await mailTo('penuh@contoh.id', [421]);
    await worker.runOnce();
    await retryNow(server.warpa.db, worker, id);
    await retryNow(server.warpa.db, worker, id);
    const row = await outboxRow(id);
    expect(row).toMatchObject({ status: 'failed', attempts: 3 });
    expect(row.last_error).toMatch(/^SMTP 421: /);
    expect(tries.get('penuh@contoh.id')).toBe(3);
  });
});
