import { PostgresAdapter, sql } from 'kysely';
import type { Config } from '../config';
import { seedDatabase } from '../seed/index';
import { moveDiskFlyers } from '../uploads/diskFlyers';
import { openMigrationDatabase, type Db } from './connection';
import { migrateToLatest } from './migrations/index';

async function underStartLock(db: Db, work: (conn: Db) => Promise<void>): Promise<void> {
  await db.connection().execute(async (conn) => {
    const key = sql`hashtext('warpa-start:' || current_schema())`;
    // Waiting for another instance's migrations, and the migrations themselves,
    // may take longer than a request's statement timeout.
    await sql`set statement_timeout = 0`.execute(conn);
    await sql`select pg_advisory_lock(${key})`.execute(conn);
    try {
      await work(conn);
    } finally {
      await sql`select pg_advisory_unlock(${key})`.execute(conn);
      await sql`reset statement_timeout`.execute(conn);
    }
  });
}

/**
 * What the service's own role may do when a migration role owns the schema: read
 * and write the records, add to the audit trail but never change or empty it, and
 * read but not move the migrations' bookkeeping. It owns nothing, so it can drop,
 * alter or switch off the triggers of nothing. Given again at every start, so
 * tables a migration added are covered.
 */
export async function grantRuntimeRole(owner: Db, role: string): Promise<void> {
  const schema = (await sql<{ s: string }>`select current_schema() as s`.execute(owner)).rows[0]?.s;
  if (!schema) throw new Error('the migration role has no current schema');
  const s = sql.id(schema);
  const r = sql.id(role);
  await sql`grant usage on schema ${s} to ${r}`.execute(owner);
  await sql`grant select, insert, update, delete on all tables in schema ${s} to ${r}`.execute(
    owner,
  );
  await sql`grant usage, select on all sequences in schema ${s} to ${r}`.execute(owner);
  await sql`revoke update, delete, truncate, references, trigger on audit_log from ${r}`.execute(
    owner,
  );
  await sql`revoke insert, update, delete, truncate on kysely_migration, kysely_migration_lock from ${r}`.execute(
    owner,
  );
}

/**
 * Brings the database up to date: migrations (under Kysely's own lock), then the
 * seed and the move of old on-disk flyers. On PostgreSQL all of it runs under one
 * advisory lock per schema, so instances started together take turns and each
 * later one finds the work done; every step is idempotent. With a migration role
 * the work runs as that role, which then grants the service's role its rights.
 */
export async function prepareDatabase(db: Db, config: Config): Promise<void> {
  const work = async (conn: Db) => {
    await migrateToLatest(conn);
    await seedDatabase(conn, config);
    await moveDiskFlyers(conn, config.flyerDir);
  };
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return work(db);
  if (!config.databaseMigrationUrl) return underStartLock(db, work);

  const role = (await sql<{ r: string }>`select current_user as r`.execute(db)).rows[0]?.r;
  if (!role) throw new Error('the service role could not be read');
  const owner = await openMigrationDatabase(config, config.databaseMigrationUrl);
  try {
    await underStartLock(owner, async (conn) => {
      await work(conn);
      await grantRuntimeRole(conn, role);
    });
  } finally {
    await owner.destroy();
  }
}

/**
 * Why the service's role could still empty or alter the audit trail although a
 * migration role is set (the same role twice, or a superuser), or null.
 */
export async function serviceRoleProblem(db: Db, config: Config): Promise<string | null> {
  if (!config.databaseMigrationUrl) return null;
  const row = (
    await sql<{ superuser: boolean; owns: number }>`
      select r.rolsuper as superuser,
        (select count(*)::int from pg_tables t
          where t.schemaname = current_schema() and t.tableowner = current_user) as owns
      from pg_roles r where r.rolname = current_user`.execute(db)
  ).rows[0];
  if (row?.superuser) return 'DATABASE_URL names a superuser: it can switch off the audit triggers';
  if ((row?.owns ?? 0) > 0) return 'DATABASE_URL names the role that owns the tables';
  return null;
}
