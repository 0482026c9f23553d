import type { Db } from '../db/connection';
import { enqueue, enqueueMany, type OutboxKinds } from '../outbox/outbox';
import { alertBatch, type BatchOptions } from './match';

// Job alerts run from the outbox: publishing a vacancy queues its match, each
// delivery runs one batch and queues the next. A batch redone after a crash finds
// its seekers already alerted, so a retry never alerts twice.

/** Queues the match of a vacancy; call it in the transaction that publishes it. */
export async function queueAlertMatch(trx: Db, lowonganId: number): Promise<void> {
  await enqueue(trx, 'alertMatch', { lowonganId, after: 0 });
}

export async function runAlertMatch(
  db: Db,
  { lowonganId, after }: OutboxKinds['alertMatch'],
  options: Omit<BatchOptions, 'push'> = {},
): Promise<void> {
  const batch = await alertBatch(db, lowonganId, after, {
    ...options,
    push: (trx, messages) => enqueueMany(trx, 'push', messages),
  });
  if (batch.next !== null) await enqueue(db, 'alertMatch', { lowonganId, after: batch.next });
}
