import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Sign-in and the other limited endpoints count attempts here when several
// instances share one PostgreSQL; a single SQLite process counts in memory.
export const rateLimit: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('rate_limit')
      .addColumn('bucket', 'varchar(200)', (c) => c.primaryKey())
      .addColumn('hits', 'integer', (c) => c.notNull())
      // Milliseconds since the epoch when the bucket's window ends.
      .addColumn('reset_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('rate_limit_reset').on('rate_limit').column('reset_at').execute();
  },
};
