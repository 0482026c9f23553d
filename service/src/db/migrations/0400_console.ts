/*
 * Creates the staff tables first, then the throttling counters and the audit trail, and finally
 * alters `slider`, which the initial migration has to have created. `idTable` supplies the id
 * column for the dialect in use. The audit table is closed to updates and deletes by triggers,
 * written separately for each database because their trigger syntax differs.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// The office console: staff accounts, their sessions, sign-in throttling, the
// audit trail, and a show/hide switch on slider pictures.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Gives back a builder, not a table: each caller adds its columns and has to call `execute()`.
 */
function idTable(db: AnyDb, table: string) {
  const t = db.schema.createTable(table);
  return isPostgres(db)
    ? t.addColumn('id', 'serial', (c) => c.primaryKey())
    : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export const consoleMigration: Migration = {
  async up(db: AnyDb) {
    // The on/off columns are integers because SQLite has no boolean type, and they start at 0.
    // `totp_secret` is separate from `totp_aktif`, so a secret can be stored before the second
    // factor is switched on.
    await idTable(db, 'staf')
      .addColumn('username', 'varchar(100)', (c) => c.notNull())
      .addColumn('username_lower', 'varchar(100)', (c) => c.notNull().unique())
      .addColumn('nama', 'varchar(100)', (c) => c.notNull())
      .addColumn('role', 'varchar(16)', (c) => c.notNull())
      .addColumn('password_hash', 'varchar(255)', (c) => c.notNull())
      .addColumn('ganti_password', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('nonaktif', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('totp_secret', 'varchar(128)')
      .addColumn('totp_aktif', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('totp_step_terakhir', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // There is no expiry column, so a session's age has to be worked out from `created_at` or
    // `last_seen_at`. `tahap` has no default, which makes each insert state it.
    await idTable(db, 'staf_sesi')
      .addColumn('staf_id', 'integer', (c) => c.notNull().references('staf.id').onDelete('cascade'))
      .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
      .addColumn('csrf_token', 'varchar(64)', (c) => c.notNull())
      .addColumn('tahap', 'varchar(16)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addColumn('last_seen_at', 'varchar(32)', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('staf_sesi_staf').on('staf_sesi').column('staf_id').execute();
    // Lets sessions idle since before some moment be found without reading them all.
    await db.schema
      .createIndex('staf_sesi_last_seen')
      .on('staf_sesi')
      .column('last_seen_at')
      .execute();

    // Failures per user name (existing or not, so the reply reveals nothing).
    await db.schema
      .createTable('staf_kunci')
      .addColumn('username_lower', 'varchar(100)', (c) => c.primaryKey())
      .addColumn('gagal', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('locked_until', 'varchar(32)')
      .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
      .execute();

    // Sign-in attempts per fixed window and key ("ip:…", "user:…").
    await db.schema
      .createTable('staf_percobaan')
      .addColumn('kunci', 'varchar(200)', (c) => c.notNull())
      .addColumn('jendela', 'bigint', (c) => c.notNull())
      .addColumn('jumlah', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('staf_percobaan_pk', ['kunci', 'jendela'])
      .execute();
    // The primary key starts with `kunci`, so it cannot serve a search by window alone, such as
    // one for old windows.
    await db.schema
      .createIndex('staf_percobaan_jendela')
      .on('staf_percobaan')
      .column('jendela')
      .execute();

    // `staf_id` is deliberately no foreign key: a cascade or a set-null would have to change audit
    // rows when a staff account is deleted, and the triggers below would refuse that. The user
    // name is stored in the row, so an entry stays readable after the account is gone.
    await idTable(db, 'audit_log')
      .addColumn('waktu', 'varchar(32)', (c) => c.notNull())
      .addColumn('staf_id', 'integer')
      .addColumn('staf_username', 'varchar(100)', (c) => c.notNull())
      .addColumn('alamat', 'varchar(64)', (c) => c.notNull())
      .addColumn('entitas', 'varchar(32)', (c) => c.notNull())
      .addColumn('entitas_id', 'varchar(64)')
      .addColumn('aksi', 'varchar(32)', (c) => c.notNull())
      .addColumn('ringkasan', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('audit_log_waktu').on('audit_log').column('waktu').execute();
    // Serves a search by `entitas` alone or by both columns, but not by `entitas_id` alone.
    await db.schema
      .createIndex('audit_log_entitas')
      .on('audit_log')
      .columns(['entitas', 'entitas_id'])
      .execute();
    await db.schema.createIndex('audit_log_staf').on('audit_log').column('staf_id').execute();

    // Append-only in the database itself, not only in the console's routes.
    if (isPostgres(db)) {
      // The function has to exist before the trigger that names it. It needs no return value,
      // since raising the exception ends the statement.
      await sql`create function audit_log_append_only() returns trigger language plpgsql as $$
        begin raise exception 'audit_log is append-only'; end $$`.execute(db);
      await sql`create trigger audit_log_no_change before update or delete on audit_log
        for each row execute function audit_log_append_only()`.execute(db);
    } else {
      // A SQLite trigger handles a single kind of event, so update and delete each get their own.
      for (const op of ['update', 'delete']) {
        // The operation is a keyword and part of the trigger's name, neither of which can be a
        // bound parameter, so the text is built raw from the fixed list above. `abort` undoes the
        // failing statement but leaves the transaction open, while the PostgreSQL exception makes
        // its transaction unusable until a rollback.
        await sql
          .raw(
            `create trigger audit_log_no_${op} before ${op} on audit_log
             begin select raise(abort, 'audit_log is append-only'); end`,
          )
          .execute(db);
      }
    }

    // A required column can be added to a table with rows only if it has a default; with 1, the
    // pictures already there stay shown.
    await db.schema
      .alterTable('slider')
      .addColumn('tampil', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  },
};
