import { PostgresAdapter, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Job alerts: one row per seeker and vacancy alerted (the unique key makes a rerun
// harmless), one counter per seeker and day for the daily cap, and the index the
// matcher walks: seekers of one wished-for position in id order.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export const jobAlerts: Migration = {
  async up(db: AnyDb) {
    const pg = db.getExecutor().adapter instanceof PostgresAdapter;
    const t = db.schema.createTable('lowongan_alert');
    await (
      pg
        ? t.addColumn('id', 'serial', (c) => c.primaryKey())
        : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    )
      .addColumn('lowongan_id', 'integer', (c) =>
        c.notNull().references('lowongan.id').onDelete('cascade'),
      )
      .addColumn('pencaker_id', 'integer', (c) =>
        c.notNull().references('akun.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addUniqueConstraint('lowongan_alert_once', ['lowongan_id', 'pencaker_id'])
      .execute();
    await db.schema
      .createIndex('lowongan_alert_pencaker')
      .on('lowongan_alert')
      .column('pencaker_id')
      .execute();

    await db.schema
      .createTable('alert_hari')
      .addColumn('pencaker_id', 'integer', (c) =>
        c.notNull().references('akun.id').onDelete('cascade'),
      )
      .addColumn('hari', 'varchar(10)', (c) => c.notNull())
      .addColumn('jumlah', 'integer', (c) => c.notNull())
      .addColumn('notifikasi_id', 'integer', (c) =>
        c.references('notifikasi.id').onDelete('set null'),
      )
      .addPrimaryKeyConstraint('alert_hari_pk', ['pencaker_id', 'hari'])
      .execute();

    await db.schema
      .createIndex('pencaker_posisi')
      .on('pencaker')
      .columns(['id_posisi_jabatan', 'akun_id'])
      .execute();
  },
};
