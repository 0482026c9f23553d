/*
 * Builds the base schema in one ordered pass: lookup lists first, then accounts and what hangs off
 * them, then vacancies, applications and the public content tables. `refTable` creates its table
 * outright, while `withId` only hands back a builder that the caller extends and has to execute.
 * Each statement is awaited before the next, because a table named in a foreign key has to exist
 * first on PostgreSQL: `akun` precedes everything that references it, and `lowongan` precedes
 * `lamaran`.
 */
import { type Kysely, PostgresAdapter, type CreateTableBuilder } from 'kysely';
import type { Migration } from 'kysely/migration';

// One set of migrations for SQLite and PostgreSQL. The only difference is how
// an auto-numbered id is spelled, so that lives in `withId`.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Builder = CreateTableBuilder<string, any>;

/**
 * Asks the executor which dialect it compiles for, so no query is sent. Whatever is not PostgreSQL
 * is treated as SQLite by the callers.
 */
function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Returns an unfinished builder: the table does not exist until the caller's chain ends in
 * `execute()`. Kysely builders are immutable, so columns have to be added to the returned value.
 */
function withId(db: AnyDb, table: string): Builder {
  const t = db.schema.createTable(table);
  // On SQLite an integer primary key is the rowid itself, which the full-text table for `lowongan`
  // later relies on, and autoincrement keeps the id of a deleted row from being handed out again.
  return isPostgres(db)
    ? t.addColumn('id', 'serial', (c) => c.primaryKey())
    : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * Lookup ids are text and have no default, so whoever inserts a row supplies the id. Rows left at
 * the default `urutan` of 0 tie, and need a second sort key for a stable order.
 */
async function refTable(db: AnyDb, name: string, extra?: (t: Builder) => Builder) {
  let t = db.schema
    .createTable(name)
    .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('nama', 'varchar(200)', (c) => c.notNull())
    .addColumn('urutan', 'integer', (c) => c.notNull().defaultTo(0));
  // `extra` has to return the builder it extended; a column added without returning the result
  // would be lost, as the original builder is unchanged.
  if (extra) t = extra(t);
  await t.execute();
}

export const initial: Migration = {
  async up(db: AnyDb) {
    for (const name of [
      'agama',
      'status_pernikahan',
      'status_pendidikan',
      'posisi_jabatan',
      'keahlian',
      'kabupaten',
      'bidang_perusahaan',
      'jenis_pengupahan',
      'status_hubungan_kerja',
    ]) {
      await refTable(db, name);
    }
    // The parent columns of these three tables are plain text without a foreign key, so the
    // database accepts an id that has no matching row. Here the link may also be null, while the
    // two region tables below require one.
    await refTable(db, 'jurusan', (t) => t.addColumn('id_status_pendidikan', 'varchar(32)'));
    await refTable(db, 'kecamatan', (t) =>
      t.addColumn('id_kabupaten', 'varchar(32)', (c) => c.notNull()),
    );
    await refTable(db, 'kelurahan', (t) =>
      t.addColumn('id_kecamatan', 'varchar(32)', (c) => c.notNull()),
    );
    // Serves finding the children of one parent: a `kabupaten` id leads to its `kecamatan` rows
    // here, and each of those leads to its `kelurahan` rows through the next index.
    await db.schema
      .createIndex('kecamatan_kabupaten')
      .on('kecamatan')
      .column('id_kabupaten')
      .execute();
    await db.schema
      .createIndex('kelurahan_kecamatan')
      .on('kelurahan')
      .column('id_kecamatan')
      .execute();

    // Uniqueness sits on `username_lower`, so "Budi" and "budi" collide as long as the writer
    // stores "budi" there for both. The database does not derive that column from `username`.
    // PostgreSQL rejects a `role` longer than 6 characters; SQLite does not enforce the length.
    await withId(db, 'akun')
      .addColumn('username', 'varchar(100)', (c) => c.notNull())
      .addColumn('username_lower', 'varchar(100)', (c) => c.notNull().unique())
      .addColumn('password_hash', 'varchar(255)', (c) => c.notNull())
      .addColumn('role', 'varchar(6)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // Removing an account takes its tokens along, which on SQLite happens only on connections with
    // foreign keys switched on. The times are text, so comparing them gives time order only while
    // every writer uses one fixed format that sorts by date.
    await withId(db, 'token')
      .addColumn('akun_id', 'integer', (c) => c.notNull().references('akun.id').onDelete('cascade'))
      .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    // Neither database indexes a referencing column by itself; without this, the cascade from
    // `akun` would scan all tokens for each deleted account.
    await db.schema.createIndex('token_akun').on('token').column('akun_id').execute();

    // Unique on the token alone, not on the pair with the account, so a token belongs to one
    // account at a time. Registering it for a second account has to move or replace the existing
    // row.
    await withId(db, 'push_token')
      .addColumn('akun_id', 'integer', (c) => c.notNull().references('akun.id').onDelete('cascade'))
      .addColumn('token', 'varchar(4096)', (c) => c.notNull().unique())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('push_token_akun').on('push_token').column('akun_id').execute();

    // `akun_id` is both primary key and foreign key, so an account has at most one row here and
    // the row needs no id of its own. The `id_` columns for lookups carry no foreign key.
    // `upah_dicari` is a bigint because a PostgreSQL integer ends at 2,147,483,647, so
    // 3,000,000,000 would not fit.
    await db.schema
      .createTable('pencaker')
      .addColumn('akun_id', 'integer', (c) =>
        c.primaryKey().references('akun.id').onDelete('cascade'),
      )
      .addColumn('nomor_induk', 'varchar(32)', (c) => c.notNull())
      .addColumn('nama', 'varchar(100)', (c) => c.notNull())
      .addColumn('jenis_kelamin', 'integer', (c) => c.notNull())
      .addColumn('tempat_lahir', 'varchar(100)', (c) => c.notNull())
      .addColumn('tgl_lahir', 'varchar(10)', (c) => c.notNull())
      .addColumn('email', 'varchar(100)', (c) => c.notNull())
      .addColumn('telepon', 'varchar(50)', (c) => c.notNull())
      .addColumn('alamat', 'varchar(255)', (c) => c.notNull())
      .addColumn('id_kecamatan', 'varchar(32)')
      .addColumn('id_kelurahan', 'varchar(32)')
      .addColumn('kode_pos', 'varchar(50)', (c) => c.notNull())
      .addColumn('kewarganegaraan', 'integer', (c) => c.notNull())
      .addColumn('id_agama', 'varchar(32)', (c) => c.notNull())
      .addColumn('id_status_pernikahan', 'varchar(32)', (c) => c.notNull())
      .addColumn('berat_badan', 'varchar(50)', (c) => c.notNull())
      .addColumn('tinggi_badan', 'varchar(50)', (c) => c.notNull())
      .addColumn('type_pekerjaan', 'integer', (c) => c.notNull())
      .addColumn('id_status_pendidikan', 'varchar(32)', (c) => c.notNull())
      .addColumn('id_jurusan', 'varchar(32)', (c) => c.notNull())
      .addColumn('keterampilan', 'text', (c) => c.notNull())
      .addColumn('nem_ipk', 'integer', (c) => c.notNull())
      .addColumn('nilai', 'varchar(50)', (c) => c.notNull())
      .addColumn('tahun_lulus', 'varchar(4)', (c) => c.notNull())
      .addColumn('keterangan', 'varchar(255)', (c) => c.notNull())
      .addColumn('id_posisi_jabatan', 'varchar(32)', (c) => c.notNull())
      .addColumn('lokasi', 'integer', (c) => c.notNull())
      .addColumn('upah_dicari', 'bigint', (c) => c.notNull())
      .addColumn('tgl_kunjungan', 'varchar(10)', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // Keyed by the account like `pencaker`, so a second insert for the same account fails and a
    // change has to be an update. The three region ids may be null, while `provinsi` is required
    // free text.
    await db.schema
      .createTable('perusahaan')
      .addColumn('akun_id', 'integer', (c) =>
        c.primaryKey().references('akun.id').onDelete('cascade'),
      )
      .addColumn('nama', 'varchar(100)', (c) => c.notNull())
      .addColumn('id_bidang_perusahaan', 'varchar(32)', (c) => c.notNull())
      .addColumn('email', 'varchar(100)', (c) => c.notNull())
      .addColumn('telepon', 'varchar(50)', (c) => c.notNull())
      .addColumn('alamat', 'varchar(255)', (c) => c.notNull())
      .addColumn('provinsi', 'varchar(100)', (c) => c.notNull())
      .addColumn('id_kabupaten', 'varchar(32)')
      .addColumn('id_kecamatan', 'varchar(32)')
      .addColumn('id_kelurahan', 'varchar(32)')
      .addColumn('kode_pos', 'varchar(50)', (c) => c.notNull())
      .addColumn('nama_pic', 'varchar(100)', (c) => c.notNull())
      .addColumn('jabatan_pic', 'varchar(100)', (c) => c.notNull())
      .addColumn('telepon_pic', 'varchar(50)', (c) => c.notNull())
      .addColumn('email_pic', 'varchar(100)', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // `perusahaan_id` points at `akun.id`, not at the `perusahaan` table. A join still works
    // because `perusahaan.akun_id` holds the same number, but the database lets a vacancy exist
    // before its company has a profile row. Of all these columns only `flyer` may be null.
    await withId(db, 'lowongan')
      .addColumn('perusahaan_id', 'integer', (c) =>
        c.notNull().references('akun.id').onDelete('cascade'),
      )
      .addColumn('nama', 'varchar(200)', (c) => c.notNull())
      .addColumn('uraian_pekerjaan', 'text', (c) => c.notNull())
      .addColumn('uraian_tugas', 'text', (c) => c.notNull())
      .addColumn('id_posisi_jabatan', 'varchar(32)', (c) => c.notNull())
      .addColumn('penempatan', 'integer', (c) => c.notNull())
      .addColumn('jml_pria', 'integer', (c) => c.notNull())
      .addColumn('jml_wanita', 'integer', (c) => c.notNull())
      .addColumn('id_status_pendidikan', 'varchar(32)', (c) => c.notNull())
      .addColumn('id_jenis_pengupahan', 'varchar(32)', (c) => c.notNull())
      .addColumn('id_status_hubungan_kerja', 'varchar(32)', (c) => c.notNull())
      .addColumn('jurusan', 'varchar(200)', (c) => c.notNull())
      .addColumn('id_keahlian', 'varchar(32)', (c) => c.notNull())
      .addColumn('pengalaman', 'varchar(255)', (c) => c.notNull())
      .addColumn('batas_umur', 'varchar(10)', (c) => c.notNull())
      .addColumn('syarat_khusus', 'text', (c) => c.notNull())
      .addColumn('gaji', 'bigint', (c) => c.notNull())
      .addColumn('jam_kerja', 'varchar(50)', (c) => c.notNull())
      .addColumn('tgl_berlaku', 'varchar(10)', (c) => c.notNull())
      .addColumn('tgl_berakhir', 'varchar(10)', (c) => c.notNull())
      .addColumn('tgl_seleksi_mulai', 'varchar(10)', (c) => c.notNull())
      .addColumn('tgl_seleksi_akhir', 'varchar(10)', (c) => c.notNull())
      .addColumn('tgl_pengumuman_mulai', 'varchar(10)', (c) => c.notNull())
      .addColumn('tgl_pengumuman_akhir', 'varchar(10)', (c) => c.notNull())
      .addColumn('flyer', 'varchar(255)')
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('lowongan_perusahaan')
      .on('lowongan')
      .column('perusahaan_id')
      .execute();
    // The date is text, so a range on this index is correct only for a zero-padded, year-first
    // form: "2024-09-30" sorts before "2024-10-01", whereas "30-09-2024" would sort after
    // "01-10-2024". The column does not enforce a form.
    await db.schema
      .createIndex('lowongan_berakhir')
      .on('lowongan')
      .column('tgl_berakhir')
      .execute();
    await db.schema.createIndex('lowongan_created').on('lowongan').column('created_at').execute();

    // The unique pair lets one account apply to a vacancy once; a second insert fails even when
    // two requests race. An application disappears with either its vacancy or its applicant, and
    // starts at status 0 unless the insert says otherwise.
    await withId(db, 'lamaran')
      .addColumn('lowongan_id', 'integer', (c) =>
        c.notNull().references('lowongan.id').onDelete('cascade'),
      )
      .addColumn('pencaker_id', 'integer', (c) =>
        c.notNull().references('akun.id').onDelete('cascade'),
      )
      .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .addUniqueConstraint('lamaran_lowongan_pencaker', ['lowongan_id', 'pencaker_id'])
      .execute();
    // The index behind the unique pair starts with `lowongan_id`, so it serves lookups by vacancy
    // but not by applicant alone.
    await db.schema.createIndex('lamaran_pencaker').on('lamaran').column('pencaker_id').execute();

    // Tied to the account rather than to the `pencaker` row, so deleting only the profile leaves
    // these rows in place. Nothing stops the same `nama` from being stored twice for one account.
    await withId(db, 'bahasa')
      .addColumn('pencaker_id', 'integer', (c) =>
        c.notNull().references('akun.id').onDelete('cascade'),
      )
      .addColumn('nama', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('bahasa_pencaker').on('bahasa').column('pencaker_id').execute();

    // `tgl_berhenti` is required, so a job that has not ended still needs some text there.
    // `status` has no default, and an insert that omits it fails.
    await withId(db, 'pengalaman')
      .addColumn('pencaker_id', 'integer', (c) =>
        c.notNull().references('akun.id').onDelete('cascade'),
      )
      .addColumn('nama_perusahaan', 'varchar(100)', (c) => c.notNull())
      .addColumn('jabatan', 'varchar(100)', (c) => c.notNull())
      .addColumn('tgl_masuk', 'varchar(10)', (c) => c.notNull())
      .addColumn('tgl_berhenti', 'varchar(10)', (c) => c.notNull())
      .addColumn('status', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('pengalaman_pencaker')
      .on('pengalaman')
      .column('pencaker_id')
      .execute();

    // Each row belongs to one account, so a message to three accounts takes three rows, and each
    // goes when its account goes.
    await withId(db, 'notifikasi')
      .addColumn('akun_id', 'integer', (c) => c.notNull().references('akun.id').onDelete('cascade'))
      .addColumn('judul', 'varchar(255)', (c) => c.notNull())
      .addColumn('deskripsi', 'text', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('notifikasi_akun').on('notifikasi').column('akun_id').execute();

    // This table and the two after it have no link to an account, so removing accounts leaves
    // their rows alone.
    await withId(db, 'informasi')
      .addColumn('tanggal_upload', 'varchar(10)', (c) => c.notNull())
      .addColumn('konten', 'text', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // `flyer` is required here, unlike in `lowongan`, so code that handles both has to expect null
    // only from the vacancy.
    await withId(db, 'berita')
      .addColumn('judul', 'varchar(255)', (c) => c.notNull())
      .addColumn('tgl_berita', 'varchar(10)', (c) => c.notNull())
      .addColumn('isi', 'text', (c) => c.notNull())
      .addColumn('flyer', 'varchar(255)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // Pictures sharing an `urutan` have no defined order among themselves. The column that shows
    // or hides a picture is added by the console migration.
    await withId(db, 'slider')
      .addColumn('gambar', 'varchar(255)', (c) => c.notNull())
      .addColumn('urutan', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
