// Outgoing messages are claimed by priority before age, so a recovery mail someone is
// waiting for does not queue behind the pushes of a large broadcast. Rows queued
// before this column existed share the lowest priority and keep their order.
import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const outboxPriority: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('outbox')
      .addColumn('priority', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // The claim walks pending rows in its own order and stops at the batch.
    await db.schema
      .createIndex('outbox_claim')
      .on('outbox')
      .expression(sql`status, priority desc, due_at, id`)
      .execute();
    await db.schema.dropIndex('outbox_due').execute();
  },
};
