/*
 * Creates the tables that hold broadcasts and their recipients, with one extra index on each. The
 * broadcast table comes first because recipient rows reference it. On PostgreSQL the foreign keys
 * also need staf and akun to exist already, so this must run after the migrations that create
 * them.
 */
import { PostgresAdapter, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Broadcasts: one row per broadcast with its progress, one row per recipient reached
// (the unique key makes a redone batch harmless), walked in account id order.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export const broadcastsMigration: Migration = {
  async up(db: AnyDb) {
    // Only the generated id differs by dialect: PostgreSQL has no autoincrement keyword, and
    // SQLite does not number a serial column.
    const pg = db.getExecutor().adapter instanceof PostgresAdapter;
    const t = db.schema.createTable('siaran');
    // Deleting a staff member clears staf_id but keeps the broadcast, and staf_username stays on
    // the row. The counters have no default, so an insert must supply total and terkirim.
    await (
      pg
        ? t.addColumn('id', 'serial', (c) => c.primaryKey())
        : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    )
      .addColumn('judul', 'varchar(255)', (c) => c.notNull())
      .addColumn('isi', 'text', (c) => c.notNull())
      .addColumn('sasaran', 'varchar(16)', (c) => c.notNull())
      .addColumn('kelompok', 'varchar(16)', (c) => c.notNull())
      .addColumn('nilai', 'varchar(32)')
      .addColumn('keterangan', 'varchar(255)', (c) => c.notNull())
      .addColumn('batas_akun', 'integer', (c) => c.notNull())
      .addColumn('total', 'integer', (c) => c.notNull())
      .addColumn('terkirim', 'integer', (c) => c.notNull())
      .addColumn('status', 'varchar(16)', (c) => c.notNull())
      .addColumn('staf_id', 'integer', (c) => c.references('staf.id').onDelete('set null'))
      .addColumn('staf_username', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('selesai_at', 'varchar(32)')
      .execute();
    await db.schema.createIndex('siaran_created').on('siaran').column('created_at').execute();

    // A second row for broadcast 7 and account 42 violates the primary key. Deleting either parent
    // removes the row but leaves terkirim unchanged.
    await db.schema
      .createTable('siaran_penerima')
      .addColumn('siaran_id', 'integer', (c) =>
        c.notNull().references('siaran.id').onDelete('cascade'),
      )
      .addColumn('akun_id', 'integer', (c) => c.notNull().references('akun.id').onDelete('cascade'))
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addPrimaryKeyConstraint('siaran_penerima_pk', ['siaran_id', 'akun_id'])
      .execute();
    // The primary key leads with siaran_id, so without this index deleting an account would scan
    // the whole table for its rows.
    await db.schema
      .createIndex('siaran_penerima_akun')
      .on('siaran_penerima')
      .column('akun_id')
      .execute();
  },
};
