import { randomBytes } from 'node:crypto';
import os from 'node:os';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { PREPARED_PER_CONNECTION } from '../src/db/statements/postgres';
import { underSchemaLock } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a scratch table outside the schema
type AnyDb = Kysely<any>;

describe.runIf(process.env.DATABASE_URL)('prepared statements on PostgreSQL', () => {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  let db: AnyDb;
  // One connection, so every statement below runs in the same session.
  beforeAll(async () => {
    db = (await openDatabase(
      loadConfig({
        DATA_DIR: os.tmpdir(),
        DATABASE_URL: process.env.DATABASE_URL ?? '',
        DATABASE_SCHEMA: schema,
        DATABASE_POOL_MAX: '1',
      }),
    )) as unknown as AnyDb;
    await sql`create table item (id integer primary key, name text not null)`.execute(db);
    await sql`insert into item values (1, 'satu'), (2, 'dua')`.execute(db);
  });
  afterAll(async () => {
    await db.destroy();
    await underSchemaLock(process.env.DATABASE_URL ?? '', 'exclusive', async (client) => {
      await client.query(`drop schema if exists "${schema}" cascade`);
    });
  });

  const prepared = async (like: string) =>
    (
      await sql<{ n: number }>`select count(*)::int as n from pg_prepared_statements
        where statement like ${like}`.execute(db)
    ).rows[0]?.n;

  it('prepares a statement with values once per connection and reuses it', async () => {
    const byId = (id: number) =>
      db.selectFrom('item').select('name').where('id', '=', id).executeTakeFirst();
    expect(await byId(1)).toEqual({ name: 'satu' });
    expect(await byId(2)).toEqual({ name: 'dua' });
    expect(await byId(3)).toBeUndefined();
    expect(await prepared('select "name" from "item"%')).toBe(1);
    // Nothing to bind: sent as it is (DDL and transaction control take no values).
    await sql`select name from item order by id`.execute(db);
    expect(await prepared('select name from item order by id%')).toBe(0);
  });

  // Another instance's migration adds a column behind a `select *` this session prepared.
  const all = (d: AnyDb) => d.selectFrom('item').selectAll().where('id', '=', 1).execute();

  it('prepares again after the table changed, outside a transaction without failing', async () => {
    await all(db);
    await sql`alter table item add column outside integer`.execute(db);
    expect((await all(db))[0]).toEqual({ id: 1, name: 'satu', outside: null });
  });

  it('inside a transaction fails it as the statement would, then reads the new table', async () => {
    await all(db);
    await sql`alter table item add column inside integer`.execute(db);
    await expect(db.transaction().execute((trx) => all(trx))).rejects.toThrow(/result type/);
    expect((await all(db))[0]).toEqual({ id: 1, name: 'satu', outside: null, inside: null });
  });

  it('stops preparing new texts at the cap and still answers them', async () => {
    for (let n = 0; n <= PREPARED_PER_CONNECTION; n += 1) {
      const row = await sql<{ v: number }>`select ${n}::int + ${sql.lit(n)} as v`.execute(db);
      expect(row.rows[0]?.v).toBe(2 * n);
    }
    expect(await prepared('%')).toBe(PREPARED_PER_CONNECTION);
  });
});
