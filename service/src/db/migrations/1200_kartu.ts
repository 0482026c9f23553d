import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// The job seeker's card: the cards, their number counter, the six-monthly
// report-backs and the one-time download links. Beside the app's tables, so its
// records and replies keep their shape.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

function serialId(db: AnyDb, table: string) {
  const t = db.schema.createTable(table);
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? t.addColumn('id', 'serial', (c) => c.primaryKey())
    : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export const kartuMigration: Migration = {
  async up(db: AnyDb) {
    // One row per office and year; the next number is one atomic update of it.
    await db.schema
      .createTable('kartu_nomor')
      .addColumn('kantor', 'varchar(16)', (c) => c.notNull())
      .addColumn('tahun', 'integer', (c) => c.notNull())
      .addColumn('terakhir', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('kartu_nomor_pk', ['kantor', 'tahun'])
      .execute();

    await serialId(db, 'kartu')
      .addColumn('pencaker_id', 'integer', (c) => c.notNull())
      .addColumn('nomor', 'varchar(64)', (c) => c.notNull().unique())
      .addColumn('kantor', 'varchar(16)', (c) => c.notNull())
      .addColumn('tahun', 'integer', (c) => c.notNull())
      .addColumn('urut', 'integer', (c) => c.notNull())
      // 'aktif' (valid until berlaku_sampai), 'dicabut', 'diganti' or 'berakhir'.
      .addColumn('status', 'varchar(16)', (c) => c.notNull())
      .addColumn('terbit', 'varchar(10)', (c) => c.notNull())
      .addColumn('berlaku_sampai', 'varchar(10)', (c) => c.notNull())
      // What the card carries, as it was on the day of issue.
      .addColumn('nik', 'varchar(50)', (c) => c.notNull())
      .addColumn('nama', 'varchar(100)', (c) => c.notNull())
      .addColumn('tempat_lahir', 'varchar(100)', (c) => c.notNull())
      .addColumn('tgl_lahir', 'varchar(10)', (c) => c.notNull())
      .addColumn('jenis_kelamin', 'integer', (c) => c.notNull())
      .addColumn('id_status_pendidikan', 'varchar(32)', (c) => c.notNull())
      .addColumn('pendidikan', 'varchar(200)', (c) => c.notNull())
      .addColumn('jurusan', 'varchar(200)', (c) => c.notNull())
      .addColumn('alasan', 'varchar(500)', (c) => c.notNull().defaultTo(''))
      .addColumn('staf_id', 'integer')
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    // At most one valid card per job seeker, whatever the code does.
    await sql`create unique index kartu_satu_aktif on kartu (pencaker_id) where status = 'aktif'`.execute(
      db,
    );
    await db.schema
      .createIndex('kartu_pencaker')
      .on('kartu')
      .columns(['pencaker_id', 'id'])
      .execute();
    await db.schema.createIndex('kartu_terbit').on('kartu').column('created_at').execute();

    // The counter's queue is read by visit day.
    await db.schema
      .createIndex('pencaker_kunjungan')
      .on('pencaker')
      .column('tgl_kunjungan')
      .execute();

    await serialId(db, 'kartu_lapor')
      .addColumn('kartu_id', 'integer', (c) => c.notNull())
      /** Which six-monthly report-back: 1, 2, 3 … */
      .addColumn('ke', 'integer', (c) => c.notNull())
      .addColumn('tanggal', 'varchar(10)', (c) => c.notNull())
      .addColumn('staf_id', 'integer')
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addUniqueConstraint('kartu_lapor_sekali', ['kartu_id', 'ke'])
      .execute();
    await db.schema
      .createIndex('kartu_lapor_waktu')
      .on('kartu_lapor')
      .column('created_at')
      .execute();

    await serialId(db, 'kartu_tautan')
      .addColumn('kartu_id', 'integer', (c) => c.notNull())
      .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('used_at', 'varchar(32)')
      .execute();
  },
};
