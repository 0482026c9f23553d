import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// The office's vetting: a company's state (no row is a new company) and the
// vacancies it withholds from job seekers. Both sit beside the app's own tables,
// so the app's records and replies keep their shape.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export const vettingMigration: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('perusahaan_status')
      .addColumn('akun_id', 'integer', (c) => c.primaryKey())
      .addColumn('status', 'varchar(16)', (c) => c.notNull())
      .addColumn('alasan', 'varchar(500)', (c) => c.notNull().defaultTo(''))
      // Kept through a suspension: lifting it returns a verified company to verified.
      .addColumn('diverifikasi_at', 'varchar(32)')
      .addColumn('staf_id', 'integer')
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('perusahaan_status_status')
      .on('perusahaan_status')
      .columns(['status', 'akun_id'])
      .execute();
    await db.schema
      .createTable('lowongan_tersembunyi')
      .addColumn('lowongan_id', 'integer', (c) => c.primaryKey())
      .addColumn('alasan', 'varchar(500)', (c) => c.notNull())
      .addColumn('staf_id', 'integer')
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();
  },
};
