import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Each vacancy's first application, beside the time the vacancy opened, so the
// dashboard's median wait reads one index range instead of probing the
// applications of every vacancy. Triggers keep it in the same statement as the
// application's own write, whichever code path writes it. An application that
// is not the vacancy's earliest costs one primary-key lookup and writes nothing.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

/** Fills the table from the applications already stored (it must be empty). */
export async function backfillFirstApplications(db: AnyDb): Promise<void> {
  await sql`insert into lamaran_pertama (lowongan_id, dibuka, dilamar)
    select l.id, l.created_at, min(m.created_at) from lowongan l
    join lamaran m on m.lowongan_id = l.id group by l.id, l.created_at`.execute(db);
}

// Trigger bodies both dialects run as they are.
/** The vacancy's earliest application left: the next one is its first, or it has none. */
const EARLIEST_LEFT = `delete from lamaran_pertama where lowongan_id = old.lowongan_id
        and not exists (select 1 from lamaran where lowongan_id = old.lowongan_id);
      update lamaran_pertama
        set dilamar = (select min(created_at) from lamaran where lowongan_id = old.lowongan_id)
        where lowongan_id = old.lowongan_id;`;
/** An application moved between vacancies or in time: both vacancies are counted again. */
const RECOUNT_MOVED = `delete from lamaran_pertama where lowongan_id in (old.lowongan_id, new.lowongan_id);
      insert into lamaran_pertama (lowongan_id, dibuka, dilamar)
        select l.id, l.created_at, min(m.created_at) from lowongan l
        join lamaran m on m.lowongan_id = l.id
        where l.id in (old.lowongan_id, new.lowongan_id) group by l.id, l.created_at;`;
const OPENED = 'update lamaran_pertama set dibuka = new.created_at where lowongan_id = new.id;';

const IS_EARLIEST =
  'old.created_at = (select dilamar from lamaran_pertama where lowongan_id = old.lowongan_id)';
const NOT_LATER = `not exists (select 1 from lamaran_pertama
      where lowongan_id = new.lowongan_id and dilamar <= new.created_at)`;

async function upSqlite(db: AnyDb): Promise<void> {
  await sql`create trigger lamaran_pertama_insert after insert on lamaran
    when ${sql.raw(NOT_LATER)}
    begin
      insert into lamaran_pertama (lowongan_id, dibuka, dilamar)
        select id, created_at, new.created_at from lowongan where id = new.lowongan_id
        on conflict (lowongan_id) do update set dilamar = excluded.dilamar;
    end`.execute(db);
  // Only the vacancy's earliest application leaving changes anything.
  await sql`create trigger lamaran_pertama_delete after delete on lamaran
    when ${sql.raw(IS_EARLIEST)}
    begin
      ${sql.raw(EARLIEST_LEFT)}
    end`.execute(db);
  await sql`create trigger lamaran_pertama_move after update of lowongan_id, created_at on lamaran
    begin
      ${sql.raw(RECOUNT_MOVED)}
    end`.execute(db);
  await sql`create trigger lamaran_pertama_opened after update of created_at on lowongan
    begin
      ${sql.raw(OPENED)}
    end`.execute(db);
}

/** A PostgreSQL row trigger and its function of the same name, which runs `body`. */
async function rowTrigger(db: AnyDb, name: string, on: string, body: string): Promise<void> {
  await sql`create function ${sql.raw(name)}() returns trigger language plpgsql as $$
    begin
      ${sql.raw(body)}
      return null;
    end $$`.execute(db);
  await sql`create trigger ${sql.raw(name)} ${sql.raw(on)}
    for each row execute function ${sql.raw(name)}()`.execute(db);
}

async function upPostgres(db: AnyDb): Promise<void> {
  await rowTrigger(
    db,
    'lamaran_pertama_insert',
    'after insert on lamaran',
    `if ${NOT_LATER} then
        insert into lamaran_pertama (lowongan_id, dibuka, dilamar)
          select id, created_at, new.created_at from lowongan where id = new.lowongan_id
          on conflict (lowongan_id) do update set dilamar = excluded.dilamar
            where excluded.dilamar < lamaran_pertama.dilamar;
      end if;`,
  );
  await rowTrigger(
    db,
    'lamaran_pertama_delete',
    'after delete on lamaran',
    `if ${IS_EARLIEST} then
        ${EARLIEST_LEFT}
      end if;`,
  );
  await rowTrigger(
    db,
    'lamaran_pertama_move',
    'after update of lowongan_id, created_at on lamaran',
    RECOUNT_MOVED,
  );
  await rowTrigger(db, 'lamaran_pertama_opened', 'after update of created_at on lowongan', OPENED);
}

export const firstApplication: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('lamaran_pertama')
      .addColumn('lowongan_id', 'integer', (c) =>
        c.primaryKey().references('lowongan.id').onDelete('cascade'),
      )
      .addColumn('dibuka', 'text', (c) => c.notNull())
      .addColumn('dilamar', 'text', (c) => c.notNull())
      .execute();
    // The median reads the waits of the vacancies opened in a range from this index alone.
    await db.schema
      .createIndex('lamaran_pertama_dibuka')
      .on('lamaran_pertama')
      .columns(['dibuka', 'dilamar'])
      .execute();
    await backfillFirstApplications(db);
    if (db.getExecutor().adapter instanceof PostgresAdapter) await upPostgres(db);
    else await upSqlite(db);
  },
};
