import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

// PostgreSQL plans an unnamed statement anew each time it is sent, and for the
// short statements behind a request (the token lookup, the home list) planning
// took several times what running them does. So each connection prepares a
// statement with parameters the first time it sends it and from then on only
// binds values; PostgreSQL keeps a generic plan once it is no worse.

/** Statements a connection prepares at most; later texts go unnamed (lists of varying length). */
export const PREPARED_PER_CONNECTION = 500;

// "cached plan must not change result type": another instance's migration added a
// column behind a `select *` this connection had prepared.
const PLAN_CHANGED = '0A000';

function errorCode(err: unknown): unknown {
  return (err as { code?: unknown } | null)?.code;
}

type Result<R> = PostgresQueryResult<R>;

function preparingClient(client: pg.PoolClient): PostgresPoolClient {
  const names = new Map<string, string>();
  let made = 0;
  const nameFor = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && made < PREPARED_PER_CONNECTION) {
      made += 1;
      name = `warpa_${made}`;
      names.set(text, name);
    }
    return name;
  };
  async function run<R>(
    sql: string,
    parameters: readonly unknown[],
    again = true,
  ): Promise<Result<R>> {
    const values = [...parameters];
    const name = values.length > 0 ? nameFor(sql) : undefined;
    if (name === undefined) return (await client.query(sql, values)) as unknown as Result<R>;
    try {
      return (await client.query({ name, text: sql, values })) as unknown as Result<R>;
    } catch (err) {
      if (errorCode(err) !== PLAN_CHANGED) throw err;
      // Prepared again under a new name; outside a transaction nothing ran, so once more.
      names.delete(sql);
      if (!again || client.getTransactionStatus() !== 'I') throw err;
      return run(sql, parameters, false);
    }
  }
  function query<R>(sql: string, parameters: readonly unknown[]): Promise<Result<R>>;
  function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  function query<R>(
    what: string | PostgresCursor<R>,
    parameters: readonly unknown[] = [],
  ): Promise<Result<R>> | PostgresCursor<R> {
    if (typeof what === 'string') return run<R>(what, parameters);
    return client.query(what as unknown as pg.Submittable) as unknown as PostgresCursor<R>;
  }
  return {
    query,
    release: (destroy?: boolean) => client.release(destroy),
    get processID() {
      return (client as { processID?: number }).processID;
    },
  };
}

/** The pool for Kysely, each of its connections preparing what it sends. */
export function preparingPool(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    options: pool.options,
    async connect() {
      const client = await pool.connect();
      let prepared = wrapped.get(client);
      if (!prepared) {
        prepared = preparingClient(client);
        wrapped.set(client, prepared);
      }
      return prepared;
    },
    end: () => pool.end(),
  };
}
