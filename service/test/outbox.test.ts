/*
 * Queues messages in the database of a test server, runs outbox workers over them by hand with
 * runOnce, and compares what fake handlers recorded with what the table holds. One server serves
 * all the tests and rows stay behind between them, so a test picks out its own messages by address
 * prefix or by the id 9001. The handlers stand in for real delivery: they note the address or
 * title, and can fail or block on demand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createOutboxWorker,
  enqueue,
  retryDelayMs,
  type OutboxHandlers,
} from '../src/outbox/outbox';
import { makeServer, type TestServer } from './helpers';
import { quietLog } from './outboxTesting';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * One transaction holds all n rows, so workers see the whole batch at once. queue(2, 'sweep')
 * addresses sweep0 and sweep1.
 */
async function queue(n: number, prefix: string) {
  await server.warpa.db.transaction().execute(async (trx) => {
    for (let i = 0; i < n; i += 1) {
      await enqueue(trx, 'mail', { to: `${prefix}${i}@contoh.id`, subject: 's', text: 't' });
    }
  });
}

/**
 * The fail callback is asked at each delivery, so a test can flip a variable it closes over
 * between two passes. A failed address is not recorded, because the throw comes before the push.
 */
function recorder(fail: (to: string) => boolean = () => false) {
  const sent: string[] = [];
  const handlers: OutboxHandlers = {
    async mail(m) {
      // The short wait yields to the event loop, so workers running side by side really
      // interleave.
      await new Promise((r) => setTimeout(r, 1));
      if (fail(m.to)) throw new Error('smtp down');
      sent.push(m.to);
    },
    async recoveryMail() {},
    async push() {},
    async alertMatch() {},
    async broadcast() {},
  };
  return { sent, handlers };
}

/**
 * Matches the start of the address inside the stored JSON text, so a prefix must not begin another
 * test's addresses.
 */
const rows = (prefix: string) =>
  server.warpa.db
    .selectFrom('outbox')
    .select(['status', 'attempts', 'last_error', 'due_at', 'payload'])
    .where('payload', 'like', `%"to":"${prefix}%`)
    .orderBy('id')
    .execute();

describe('outbox', () => {
  it('delivers each message once when several workers claim at the same time', async () => {
    await queue(45, 'many');
    const workers = [1, 2, 3].map(() => recorder());
    const passes = workers.map(({ handlers }) =>
      createOutboxWorker(server.warpa.db, handlers, quietLog, { batch: 5 }),
    );
    // Every worker keeps claiming until nothing is left.
    await Promise.all(
      passes.map(async (w) => {
        // runOnce gives the number of messages delivered, so the empty loop ends with the first
        // pass that delivers none.
        while ((await w.runOnce()) > 0);
      }),
    );
    const all = workers.flatMap((w) => w.sent).filter((to) => to.startsWith('many'));
    expect(all).toHaveLength(45);
    // The length alone would miss one message lost and another sent twice; 45 distinct addresses
    // rule that out.
    expect(new Set(all).size).toBe(45);
    expect((await rows('many')).every((r) => r.status === 'sent' && r.attempts === 1)).toBe(true);
  });

  it('retries a failed message later with a growing delay, then gives up', async () => {
    await queue(1, 'retry');
    let failing = true;
    // Passing a closure rather than the value lets the later failing = false reach these same
    // handlers.
    const { sent, handlers } = recorder(() => failing);
    const worker = createOutboxWorker(server.warpa.db, handlers, quietLog, { maxAttempts: 3 });
    const makeDue = () =>
      server.warpa.db
        .updateTable('outbox')
        .set({ due_at: new Date(0).toISOString() })
        .where('payload', 'like', '%"to":"retry%')
        .execute();

    // Taken before the pass, so the due time must lie at least 5000 ms after it, however long the
    // pass itself takes.
    const before = Date.now();
    expect(await worker.runOnce()).toBe(0);
    let [row] = await rows('retry');
    expect(row).toMatchObject({ status: 'pending', attempts: 1, last_error: 'smtp down' });
    // Not tried again before its delay is over.
    expect(Date.parse(row?.due_at ?? '')).toBeGreaterThanOrEqual(before + retryDelayMs(1));
    expect(await worker.runOnce()).toBe(0);
    expect((await rows('retry'))[0]?.attempts).toBe(1);

    await makeDue();
    failing = false;
    expect(await worker.runOnce()).toBe(1);
    expect(sent).toEqual(['retry0@contoh.id']);

    await queue(1, 'giveup');
    failing = true;
    // Four passes against a limit of three: the last one finds the row failed and must leave
    // attempts at 3, even though it has been made due again.
    for (let i = 0; i < 4; i += 1) {
      await server.warpa.db
        .updateTable('outbox')
        .set({ due_at: new Date(0).toISOString() })
        .where('payload', 'like', '%"to":"giveup%')
        .execute();
      await worker.runOnce();
    }
    [row] = await rows('giveup');
    expect(row).toMatchObject({ status: 'failed', attempts: 3 });
  });

  // The wait doubles from 5 s: the fourth try gives 5 × 2 × 2 × 2 = 40 s. Thirty tries would run
  // to thousands of years without the cap of one hour.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [4, 40_000],
    [30, 3_600_000],
  ])('waits %i tries → %i ms', (attempts, ms) => {
    expect(retryDelayMs(attempts)).toBe(ms);
  });

  it('on stop finishes the message in hand and hands the rest of its claim back', async () => {
    await queue(6, 'stop');
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const sent: string[] = [];
    const handlers: OutboxHandlers = {
      async mail(m) {
        sent.push(m.to);
        await gate;
      },
      async recoveryMail() {},
      async push() {},
      async alertMatch() {},
      async broadcast() {},
    };
    // A batch of 6 claims all the rows in one pass, so five are claimed but not yet begun when the
    // stop comes.
    const worker = createOutboxWorker(server.warpa.db, handlers, quietLog, { batch: 6 });
    const pass = worker.runOnce();
    // Waits until the first delivery is blocked on the gate; stopping earlier could find no
    // message in hand.
    while (sent.length === 0) await new Promise((r) => setTimeout(r, 2));
    const stopped = worker.stop();
    // The gate has to open before stop is awaited, since stop waits for the delivery that is
    // blocked on it.
    release();
    await stopped;
    await pass;
    expect(sent).toEqual(['stop0@contoh.id']);
    const left = await rows('stop');
    expect(left.map((r) => r.status)).toEqual(['sent', ...Array(5).fill('pending')]);
    // Handed back untouched: due now, not after the lease.
    expect(left.slice(1).every((r) => r.attempts === 0 && Date.parse(r.due_at) <= Date.now())).toBe(
      true,
    );
    const rest = recorder();
    expect(
      await createOutboxWorker(server.warpa.db, rest.handlers, quietLog, { batch: 10 }).runOnce(),
    ).toBe(5);
  });

  it('removes sent messages once they are older than it keeps them', async () => {
    await queue(2, 'sweep');
    const { handlers } = recorder();
    await createOutboxWorker(server.warpa.db, handlers, quietLog).runOnce();
    // Only sweep0 is moved back to three days ago, past the two days kept below; sweep1 keeps its
    // fresh time and must survive.
    await server.warpa.db
      .updateTable('outbox')
      .set({ sent_at: new Date(Date.now() - 3 * 86_400_000).toISOString() })
      .where('payload', 'like', '%"to":"sweep0%')
      .execute();
    await createOutboxWorker(server.warpa.db, handlers, quietLog, {
      keepSentMs: 2 * 86_400_000,
    }).runOnce();
    expect((await rows('sweep')).map((r) => r.payload)).toEqual([
      expect.stringContaining('sweep1@'),
    ]);
  });

  // Kinds are queued with the most urgent last, so plain queue order would fail, while the two
  // pushes show that age decides within a kind.
  it('sends the most urgent kind first, then the oldest, whatever the order queued', async () => {
    const order: string[] = [];
    await server.warpa.db.transaction().execute(async (trx) => {
      await enqueue(trx, 'broadcast', { siaranId: 9001, after: 0 });
      await enqueue(trx, 'alertMatch', { lowonganId: 9001, after: 0 });
      await enqueue(trx, 'push', { akunId: 9001, title: 'first', body: 'b' });
      await enqueue(trx, 'push', { akunId: 9001, title: 'second', body: 'b' });
      await enqueue(trx, 'mail', { to: 'urgent@contoh.id', subject: 's', text: 't' });
    });
    const handlers: OutboxHandlers = {
      async mail(m) {
        if (m.to === 'urgent@contoh.id') order.push('mail');
      },
      async recoveryMail() {},
      async push(p) {
        if (p.akunId === 9001) order.push(`push ${p.title}`);
      },
      async alertMatch(j) {
        if (j.lowonganId === 9001) order.push('alertMatch');
      },
      async broadcast(j) {
        if (j.siaranId === 9001) order.push('broadcast');
      },
    };
    // With one row claimed per pass, the recorded order is the order of claiming.
    const worker = createOutboxWorker(server.warpa.db, handlers, quietLog, { batch: 1 });
    while ((await worker.runOnce()) > 0);
    expect(order).toEqual(['mail', 'push first', 'push second', 'broadcast', 'alertMatch']);
  });

  it('a message written in a transaction that rolls back never goes out', async () => {
    await expect(
      server.warpa.db.transaction().execute(async (trx) => {
        // The row is written through trx, so it disappears with the rollback.
        await enqueue(trx, 'mail', { to: 'rollback@contoh.id', subject: 's', text: 't' });
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await rows('rollback')).toEqual([]);
  });
});
