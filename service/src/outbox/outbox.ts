// Outgoing messages (mail, push) are rows written in the same transaction as the
// change that causes them; a worker loop in every instance delivers them later.
//
// A new kind of message: add its payload type to `OutboxKinds` and its delivery to
// the handlers given to `createOutboxWorker` (see kinds.ts). Nothing else changes.
import { PostgresAdapter } from 'kysely';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';
import type { MailMessage } from '../mail/mailer';
import { countDeliveryFault } from './deliveryStats';
import { OUTBOX_PRIORITY } from './kinds';
import { afterFailure } from './outcome';

export interface OutboxKinds {
  mail: MailMessage;
  /** A password recovery mail; its link is made when it goes out. */
  recoveryMail: { resetId: number; to: string; username: string };
  /** A push message to every device the account has registered when it goes out. */
  push: { akunId: number; title: string; body: string };
  /** One batch of the job-alert match of a vacancy, from the seeker id `after` on. */
  alertMatch: { lowonganId: number; after: number };
  /** One batch of a broadcast, from the account id `after` on. */
  broadcast: { siaranId: number; after: number };
}

export type OutboxKind = keyof OutboxKinds;

/** The row being delivered, for handlers that keep per-recipient progress under it. */
export interface OutboxMessage {
  id: number;
  attempts: number;
}

export type OutboxHandlers = {
  [K in OutboxKind]: (payload: OutboxKinds[K], message: OutboxMessage) => Promise<void>;
};

/** Queues a message; call it with the transaction of the change that causes it. */
export async function enqueue<K extends OutboxKind>(
  trx: Db,
  kind: K,
  payload: OutboxKinds[K],
): Promise<void> {
  await enqueueMany(trx, kind, [payload]);
}

/** Queues several messages of one kind in one statement. */
export async function enqueueMany<K extends OutboxKind>(
  trx: Db,
  kind: K,
  payloads: readonly OutboxKinds[K][],
): Promise<void> {
  if (payloads.length === 0) return;
  const now = new Date().toISOString();
  await trx
    .insertInto('outbox')
    .values(
      payloads.map((payload) => ({
        kind,
        payload: JSON.stringify(payload),
        status: 'pending',
        attempts: 0,
        due_at: now,
        created_at: now,
        priority: OUTBOX_PRIORITY[kind],
      })),
    )
    .execute();
}

export interface OutboxOptions {
  /** How often an idle worker looks for due messages. */
  pollMs?: number;
  /** Messages claimed at once. */
  batch?: number;
  /**
   * How long a claim holds; renewed every third of it while its instance works,
   * so a message of an instance that died is taken over this long after.
   */
  leaseMs?: number;
  /** Tries before a message is given up as failed. */
  maxAttempts?: number;
  /** How long sent messages are kept (for looking into a delivery) before they are removed. */
  keepSentMs?: number;
}

export interface OutboxWorker {
  /** Starts the loop. */
  start(): void;
  /** Asks the loop to look now (after a transaction queued something). */
  wake(): void;
  /** Claims and delivers what is due once; answers how many went out. */
  runOnce(): Promise<number>;
  /** Ends the loop after the message being delivered; the rest of its claim goes back. */
  stop(): Promise<void>;
}

/** 5 s, 10 s, 20 s … up to an hour between tries. */
export function retryDelayMs(attempts: number): number {
  return Math.min(5000 * 2 ** Math.max(0, attempts - 1), 3_600_000);
}

interface Claimed {
  id: number;
  kind: string;
  payload: string;
  attempts: number;
}

export function createOutboxWorker(
  db: Db,
  handlers: OutboxHandlers,
  log: FastifyBaseLogger,
  options: OutboxOptions = {},
): OutboxWorker {
  const {
    pollMs = 1000,
    batch = 20,
    leaseMs = 10_000,
    maxAttempts = 10,
    keepSentMs = 7 * 86_400_000,
  } = options;
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  let running: Promise<number> | undefined;
  let again = false;
  let stopping = false;

  // Short transaction: pick due rows, the most urgent kind first (another instance
  // skips the ones locked here), and push their due time past the lease, so nobody
  // else takes them meanwhile.
  async function claim(): Promise<Claimed[]> {
    const now = new Date();
    return db.transaction().execute(async (trx) => {
      const rows = await trx
        .selectFrom('outbox')
        .select(['id', 'kind', 'payload', 'attempts'])
        .where('status', '=', 'pending')
        .where('due_at', '<=', now.toISOString())
        .orderBy('priority', 'desc')
        .orderBy('due_at')
        .orderBy('id')
        .limit(batch)
        .$if(postgres, (q) => q.forUpdate().skipLocked())
        .execute();
      if (rows.length === 0) return [];
      await trx
        .updateTable('outbox')
        .set((eb) => ({
          attempts: eb('attempts', '+', 1),
          due_at: new Date(now.getTime() + leaseMs).toISOString(),
        }))
        .where(
          'id',
          'in',
          rows.map((r) => r.id),
        )
        .execute();
      return rows.map((r) => ({ ...r, attempts: r.attempts + 1 }));
    });
  }

  async function deliver(message: Claimed): Promise<boolean> {
    const handler = handlers[message.kind as OutboxKind] as
      ((payload: unknown, row: OutboxMessage) => Promise<void>) | undefined;
    try {
      if (!handler) throw new Error(`no handler for outbox kind ${message.kind}`);
      await handler(JSON.parse(message.payload), { id: message.id, attempts: message.attempts });
      await db
        .updateTable('outbox')
        .set({ status: 'sent', sent_at: new Date().toISOString(), last_error: null })
        .where('id', '=', message.id)
        .execute();
      return true;
    } catch (err) {
      const reason = (err instanceof Error ? err.message : String(err)).slice(0, 500);
      const next = afterFailure(err, message.attempts, maxAttempts, retryDelayMs(message.attempts));
      log[next.level](
        { outboxId: message.id, kind: message.kind, attempts: message.attempts, reason },
        next.line,
      );
      if (next.fault !== undefined) countDeliveryFault(message.kind, next.fault);
      await db
        .updateTable('outbox')
        .set({
          status: next.status,
          last_error: reason,
          due_at: new Date(Date.now() + next.dueInMs).toISOString(),
        })
        .where('id', '=', message.id)
        .execute();
      return false;
    }
  }

  // Sent rows would pile up for ever; once an hour the old ones go.
  let sweptAt = 0;
  async function sweep() {
    if (Date.now() - sweptAt < 3_600_000) return;
    sweptAt = Date.now();
    await db
      .deleteFrom('outbox')
      .where('status', '=', 'sent')
      .where('sent_at', '<', new Date(Date.now() - keepSentMs).toISOString())
      .execute();
  }

  // Rows still held by this claim: `attempts` went up with the claim, so a row
  // another instance has claimed since (after the lease ran out) no longer matches.
  function stillHeld(rows: readonly Claimed[]) {
    return db
      .updateTable('outbox')
      .where('status', '=', 'pending')
      .where((eb) =>
        eb.or(rows.map((r) => eb.and([eb('id', '=', r.id), eb('attempts', '=', r.attempts)]))),
      );
  }

  async function pass(): Promise<number> {
    await sweep();
    let sent = 0;
    const claimedAt = Date.now();
    const claimed = await claim();
    if (claimed.length === 0) return 0;
    let leaseUntil = claimedAt + leaseMs;
    let next = 0;
    let renewing: Promise<void> | undefined;
    const renew = setInterval(() => {
      const rest = claimed.slice(next);
      if (renewing || rest.length === 0) return;
      const at = Date.now();
      renewing = stillHeld(rest)
        .set({ due_at: new Date(at + leaseMs).toISOString() })
        .execute()
        .then(
          () => {
            leaseUntil = at + leaseMs;
          },
          (err: unknown) => log.warn({ err }, 'outbox lease could not be renewed'),
        )
        .finally(() => {
          renewing = undefined;
        });
    }, leaseMs / 3);
    renew.unref();
    try {
      for (; next < claimed.length; next += 1) {
        const message = claimed[next] as Claimed;
        // Past the lease another instance may hold the rest: leave it to them.
        if (Date.now() >= leaseUntil) break;
        if (stopping) {
          clearInterval(renew);
          await renewing;
          // Hand the untouched rest back at once rather than after the lease.
          await stillHeld(claimed.slice(next))
            .set((eb) => ({ attempts: eb('attempts', '-', 1), due_at: new Date().toISOString() }))
            .execute();
          break;
        }
        if (await deliver(message)) sent += 1;
      }
    } finally {
      clearInterval(renew);
      await renewing;
    }
    // Delivering may have queued more (the next batch of a broadcast): look again
    // at once; only a pass that found nothing waits for the poll.
    if (!stopping) again = true;
    return sent;
  }

  function runOnce(): Promise<number> {
    if (running) return running;
    running = pass()
      .catch((err: unknown) => {
        log.error({ err }, 'outbox pass failed');
        return 0;
      })
      .finally(() => {
        running = undefined;
      });
    return running;
  }

  let wakeUp: (() => void) | undefined;
  function nap(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        wakeUp = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      timer.unref();
      wakeUp = done;
    });
  }

  let loop: Promise<void> | undefined;
  async function run() {
    while (!stopping) {
      again = false;
      await runOnce();
      if (!stopping && !again) await nap(pollMs);
    }
  }

  return {
    start() {
      loop ??= run();
    },
    wake() {
      again = true;
      wakeUp?.();
    },
    runOnce,
    async stop() {
      stopping = true;
      wakeUp?.();
      await loop;
      await running;
    },
  };
}
