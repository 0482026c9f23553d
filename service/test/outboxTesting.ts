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
