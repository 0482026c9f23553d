import type { Db } from '../db/connection';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrations/index';
import type { Config } from '../config';

// What an operator looks at when messages do not arrive: the ones given up, and
// the ones held back by a fault (still pending, with the last error). Only who a
// message is for is shown, never its text (a mail may carry a personal note).

export interface Undelivered {
  id: number;
  kind: string;
  status: string;
  attempts: number;
  createdAt: string;
  dueAt: string;
  recipient: string;
  reason: string;
}

function recipientOf(payload: string): string {
  try {
    const p = JSON.parse(payload) as { to?: unknown; akunId?: unknown; siaranId?: unknown };
    if (typeof p.to === 'string') return p.to;
    if (typeof p.akunId === 'number') return `akun ${p.akunId}`;
    if (typeof p.siaranId === 'number') return `siaran ${p.siaranId}`;
  } catch {
    // An unreadable payload is shown without a recipient.
  }
  return '';
}

export async function undeliveredMessages(db: Db, limit = 100): Promise<Undelivered[]> {
  const rows = await db
    .selectFrom('outbox')
    .select(['id', 'kind', 'status', 'attempts', 'created_at', 'due_at', 'payload', 'last_error'])
    .where((eb) =>
      eb.or([
        eb('status', '=', 'failed'),
        eb.and([eb('status', '=', 'pending'), eb('last_error', 'is not', null)]),
      ]),
    )
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    status: r.status,
    attempts: r.attempts,
    createdAt: r.created_at,
    dueAt: r.due_at,
    recipient: recipientOf(r.payload),
    reason: r.last_error ?? '',
  }));
}

/** `npm run service -- outbox-failed [--limit N]`: one tab-separated line per message. */
export async function undeliveredCommand(config: Config, args: readonly string[]): Promise<number> {
  const at = args.indexOf('--limit');
  const limit = at >= 0 ? Number(args[at + 1]) : 100;
  if (!Number.isInteger(limit) || limit < 1) {
    console.error('usage: outbox-failed [--limit N]');
    return 2;
  }
  const db = await openDatabase(config);
  try {
    await migrateToLatest(db);
    const rows = await undeliveredMessages(db, limit);
    console.log(
      ['id', 'kind', 'status', 'attempts', 'created', 'next try', 'to', 'reason'].join('\t'),
    );
    for (const r of rows) {
      const next = r.status === 'pending' ? r.dueAt : '-';
      console.log(
        [r.id, r.kind, r.status, r.attempts, r.createdAt, next, r.recipient, r.reason].join('\t'),
      );
    }
    return 0;
  } finally {
    await db.destroy();
  }
}
