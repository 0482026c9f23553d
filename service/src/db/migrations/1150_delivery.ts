// What became of each device a push message went to, so a retry reaches only the
// devices still owed it; and who cancelled a broadcast, and when. Recovery mails
// already delivered carried their link in the row: those rows go.
import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const deliveryMigration: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('outbox_device')
      .addColumn('outbox_id', 'integer', (c) =>
        c.notNull().references('outbox.id').onDelete('cascade'),
      )
      .addColumn('device_hash', 'varchar(64)', (c) => c.notNull())
      .addColumn('status', 'varchar(16)', (c) => c.notNull())
      .addColumn('reason', 'varchar(500)')
      .addColumn('tries', 'integer', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .addPrimaryKeyConstraint('outbox_device_pk', ['outbox_id', 'device_hash'])
      .execute();

    await db
      .deleteFrom('outbox')
      .where('kind', '=', 'mail')
      .where('status', '<>', 'pending')
      .where(sql<boolean>`payload like ${'%/lupa-password?token=%'}`)
      .execute();

    await db.schema.alterTable('siaran').addColumn('dibatalkan_at', 'varchar(32)').execute();
    await db.schema.alterTable('siaran').addColumn('dibatalkan_oleh', 'varchar(100)').execute();
  },
};
