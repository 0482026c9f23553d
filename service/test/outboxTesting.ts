// What the outbox tests share: a worker log that keeps expected failures out of the
// output, and a retry that does not wait for the back-off.
import type { Db } from '../src/db/connection';
import { createOutboxWorker, type OutboxWorker } from '../src/outbox/outbox';

export const quietLog = {
  warn() {},
  error() {},
} as unknown as Parameters<typeof createOutboxWorker>[2];

/** Time passes until the row is due again; then the worker runs once. */
export async function retryNow(db: Db, worker: OutboxWorker, id: number): Promise<void> {
  await db
    .updateTable('outbox')
    .set({ due_at: new Date().toISOString() })
    .where('id', '=', id)
    .execute();
  await worker.runOnce();
}

/** The newest outbox row of a kind: the one a test just queued. */
export async function newestOutboxId(db: Db, kind: 'mail' | 'push'): Promise<number> {
  const row = await db
    .selectFrom('outbox')
    .select('id')
    .where('kind', '=', kind)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Where an outbox row stands: its status, tries so far, last error and next due time. */
export function outboxRow(db: Db, id: number) {
  return db
    .selectFrom('outbox')
    .select(['status', 'attempts', 'last_error', 'due_at'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}
