import { PostgresAdapter, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

/**
 * Console sign-in failures per user name and address together, so a lock holds
 * only where the guessing came from; and per user name across addresses, which
 * slows sign-in down instead of locking it.
 */
export const staffLockout: Migration = {
  async up(db: AnyDb) {
    const pg = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema.dropTable('staf_kunci').execute();

    const pairs = db.schema.createTable('staf_kunci_alamat');
    await (
      pg
        ? pairs.addColumn('id', 'serial', (c) => c.primaryKey())
        : pairs.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    )
      .addColumn('username_lower', 'varchar(100)', (c) => c.notNull())
      .addColumn('alamat', 'varchar(64)', (c) => c.notNull())
      .addColumn('gagal', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('locked_until', 'varchar(32)')
      .addColumn('locked_at', 'varchar(32)')
      // 1 while the account's owner has still to be told of a lock.
      .addColumn('beri_tahu', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .addUniqueConstraint('staf_kunci_alamat_pair', ['username_lower', 'alamat'])
      .execute();
    await db.schema
      .createIndex('staf_kunci_alamat_locked')
      .on('staf_kunci_alamat')
      .column('locked_until')
      .execute();

    await db.schema
      .createTable('staf_gagal_akun')
      .addColumn('username_lower', 'varchar(100)', (c) => c.primaryKey())
      .addColumn('jumlah', 'integer', (c) => c.notNull())
      // Start of the stretch being counted, ISO UTC.
      .addColumn('sejak', 'varchar(32)', (c) => c.notNull())
      .execute();
  },
};
