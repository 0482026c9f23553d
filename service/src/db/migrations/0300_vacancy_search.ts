import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// An index for the vacancy name search, which matches a substring anywhere in the
// name: a B-tree cannot serve a leading `%`, so every search read every vacancy.
// SQLite: an FTS5 trigram table over lowongan.nama, kept in step by triggers.
// PostgreSQL: pg_trgm's GIN index on lower(nama), which LIKE itself uses.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

async function upSqlite(db: AnyDb): Promise<void> {
  await sql`create virtual table lowongan_fts using fts5(
    nama, content='lowongan', content_rowid='id', tokenize='trigram'
  )`.execute(db);
  await sql`create trigger lowongan_fts_insert after insert on lowongan begin
    insert into lowongan_fts(rowid, nama) values (new.id, new.nama);
  end`.execute(db);
  await sql`create trigger lowongan_fts_delete after delete on lowongan begin
    insert into lowongan_fts(lowongan_fts, rowid, nama) values ('delete', old.id, old.nama);
  end`.execute(db);
  await sql`create trigger lowongan_fts_update after update of id, nama on lowongan begin
    insert into lowongan_fts(lowongan_fts, rowid, nama) values ('delete', old.id, old.nama);
    insert into lowongan_fts(rowid, nama) values (new.id, new.nama);
  end`.execute(db);
  await sql`insert into lowongan_fts(lowongan_fts) values ('rebuild')`.execute(db);
}

async function upPostgres(db: AnyDb): Promise<void> {
  // The extension is one per database, whatever schema it went into first; tests
  // work in throwaway schemas, so a new one goes into public, never into ours.
  const found = await sql<{ schema: string }>`
    select n.nspname as schema from pg_extension e
    join pg_namespace n on n.oid = e.extnamespace where e.extname = 'pg_trgm'`.execute(db);
  let schema = found.rows[0]?.schema;
  if (!schema) {
    await sql`create extension if not exists pg_trgm with schema public`.execute(db);
    schema = 'public';
  }
  await sql`create index lowongan_nama_trgm on lowongan
    using gin (lower(nama) ${sql.id(schema)}.gin_trgm_ops)`.execute(db);
}

export const vacancySearchIndex: Migration = {
  async up(db: AnyDb) {
    if (db.getExecutor().adapter instanceof PostgresAdapter) await upPostgres(db);
    else await upSqlite(db);
  },
};
