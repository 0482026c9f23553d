/*
 * Adds three tables that do not depend on each other; only `password_reset` needs an earlier one,
 * `akun`. The dialect is looked up once and then decides the type of the picture bytes and the
 * spelling of the two auto-numbered ids, while the other columns are the same on both databases.
 */
import { PostgresAdapter, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Picture bytes, outgoing messages and password-recovery links: state every instance shares. */
export const manyInstances: Migration = {
  async up(db: AnyDb) {
    const pg = isPostgres(db);
    // The key is the pair, so "a.png" may exist in two folders but only once in each. PostgreSQL
    // and SQLite name their binary type differently, hence the choice for `bytes`.
    await db.schema
      .createTable('picture')
      .addColumn('folder', 'varchar(32)', (c) => c.notNull())
      .addColumn('name', 'varchar(200)', (c) => c.notNull())
      .addColumn('content_type', 'varchar(100)', (c) => c.notNull())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('sha256', 'varchar(64)', (c) => c.notNull())
      .addColumn('bytes', pg ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addPrimaryKeyConstraint('picture_pkey', ['folder', 'name'])
      .execute();

    const outbox = db.schema.createTable('outbox');
    // The parentheses pick only the id column; the shared columns are then chained onto whichever
    // builder came out, and nothing runs before `execute()`.
    await (
      pg
        ? outbox.addColumn('id', 'serial', (c) => c.primaryKey())
        : outbox.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    )
      .addColumn('kind', 'varchar(32)', (c) => c.notNull())
      .addColumn('payload', 'text', (c) => c.notNull())
      .addColumn('status', 'varchar(8)', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('due_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('last_error', 'varchar(500)')
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('sent_at', 'varchar(32)')
      .execute();
    // The worker's claim reads pending rows that are due, oldest first.
    await db.schema.createIndex('outbox_due').on('outbox').columns(['status', 'due_at']).execute();

    // `used_at` starts out null, so a link can be marked as used while its row stays. An account
    // may have several rows, but each hash occurs once.
    const reset = db.schema.createTable('password_reset');
    await (
      pg
        ? reset.addColumn('id', 'serial', (c) => c.primaryKey())
        : reset.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    )
      .addColumn('akun_id', 'integer', (c) => c.notNull().references('akun.id').onDelete('cascade'))
      .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('used_at', 'varchar(32)')
      .execute();
    // Finds the rows of one account, both for lookups and for the cascade when the account is
    // deleted.
    await db.schema
      .createIndex('password_reset_akun')
      .on('password_reset')
      .column('akun_id')
      .execute();
  },
};
