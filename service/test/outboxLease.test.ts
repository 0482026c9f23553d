/*
 * Tests how long a worker's claim on a message holds, with real timers and leases cut to 300 ms.
 * Two workers on one table stand for two instances: one holds a message while the other keeps
 * trying to take it. The last test runs the polling loop itself and measures how soon a message
 * queued during a delivery goes out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOutboxWorker, enqueue, type OutboxHandlers } from '../src/outbox/outbox';
import { makeServer, severable, type TestServer } from './helpers';
import { quietLog } from './outboxTesting';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function pushHandlers(push: OutboxHandlers['push']): OutboxHandlers {
  return {
    mail: async () => {},
    recoveryMail: async () => {},
    push,
    alertMatch: async () => {},
    broadcast: async () => {},
  };
}

/**
 * Written outside a transaction, so the row is already visible to workers when this returns.
 */
async function queuePush(akunId: number, title: string) {
  await enqueue(server.warpa.db, 'push', { akunId, title, body: '' });
}

describe('outbox claims', () => {
  it('renews the claim of a slow delivery, so no other instance sends it again', async () => {
    await queuePush(1, 'slow');
    const sent: string[] = [];
    const slow = createOutboxWorker(
      server.warpa.db,
      pushHandlers(async (m) => {
        // 1200 ms is four leases of 300 ms, so a claim that was not renewed would lapse well
        // before the delivery ends.
        await sleep(1200);
        sent.push(`slow:${m.title}`);
      }),
      quietLog,
      { leaseMs: 300 },
    );
    const other = createOutboxWorker(
      server.warpa.db,
      pushHandlers(async (m) => {
        sent.push(`other:${m.title}`);
      }),
      quietLog,
      { leaseMs: 300 },
    );
    // Left unawaited so that the other worker can look for work during the delivery.
    const held = slow.runOnce();
    // Four leases long, the other instance keeps looking and finds nothing due.
    for (let i = 0; i < 8; i += 1) {
      await sleep(150);
      await other.runOnce();
    }
    await held;
    // One more look after the delivery, to show that the finished row is not claimable either.
    await other.runOnce();
    expect(sent).toEqual(['slow:slow']);
  });

  it('another instance takes over within the lease once the holder stops renewing', async () => {
    await queuePush(2, 'orphan');
    const doomed = severable(server.warpa.db);
    let started = 0;
    const dying = createOutboxWorker(
      doomed.db,
      pushHandlers(async () => {
        started = Date.now();
        // Never settles, so the delivery is still open when the connection is cut, and runOnce
        // above it cannot be awaited.
        await new Promise(() => {});
      }),
      quietLog,
      { leaseMs: 300 },
    );
    void dying.runOnce();
    // Once the handler runs, the claim is in the table; severing before that could leave nothing
    // to take over.
    await expect.poll(() => started).toBeGreaterThan(0);
    doomed.sever();
    const diedAt = Date.now();
    let takenAt = 0;
    const taker = createOutboxWorker(
      server.warpa.db,
      pushHandlers(async () => {
        takenAt = Date.now();
      }),
      quietLog,
      { leaseMs: 300 },
    );
    while (takenAt === 0 && Date.now() - diedAt < 3000) {
      await taker.runOnce();
      await sleep(20);
    }
    // Needed beside the upper bound: if nobody took over, takenAt stays 0 and the difference below
    // is negative, which would pass.
    expect(takenAt).toBeGreaterThan(0);
    // At most one lease after the last renewal before the death.
    expect(takenAt - diedAt).toBeLessThan(300 + 400);
  });

  it('a delivery that queues a follow-up has it sent at once, not after the poll', async () => {
    const titles: string[] = [];
    const worker = createOutboxWorker(
      server.warpa.db,
      pushHandlers(async (m) => {
        titles.push(m.title);
        // Reads the number after the dash: chain-1 queues chain-2, and chain-5 queues nothing.
        const n = Number(m.title.split('-')[1]);
        if (n < 5) await queuePush(3, `chain-${n + 1}`);
      }),
      quietLog,
      { pollMs: 1000 },
    );
    await queuePush(3, 'chain-1');
    const began = Date.now();
    worker.start();
    try {
      // The limit of 5 s exceeds the 4 s of pure polling, so a worker that merely polls fails on
      // the elapsed time below.
      await expect.poll(() => titles.length, { timeout: 5000, interval: 10 }).toBe(5);
    } finally {
      // Stops the loop even when the poll fails, before the server it uses is closed.
      await worker.stop();
    }
    // Four follow-ups, each one poll apart before: at least 4 s.
    expect(Date.now() - began).toBeLessThan(1000);
  });
});
