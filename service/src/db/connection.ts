import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
  type LogConfig,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import { preparingPool } from './statements/postgres';
import type { Database } from './schema';
import { cachingSqlite } from './statements/sqlite';

export type Db = Kysely<Database>;

const INT8_OID = 20;

// PostgreSQL sends bigint (and count(*)) as text; the records carry numbers.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return (value: string) => Number(value);
    return format === 'binary'
      ? pg.types.getTypeParser(oid, 'binary')
      : pg.types.getTypeParser(oid);
  },
};

function quoteIdent(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name))
    throw new Error('DATABASE_SCHEMA must be a lower-case identifier');
  return `"${name}"`;
}

/** What the metrics read from a PostgreSQL pool. */
export interface PoolCounts {
  total: number;
  idle: number;
  waiting: number;
}

// The pg pool behind each Kysely instance, for the metrics (SQLite has none).
const pools = new WeakMap<Db, pg.Pool>();

export function poolCounts(db: Db): PoolCounts | undefined {
  const pool = pools.get(db);
  return pool && { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount };
}

/** Where the pool reports a connection it lost (a database restart, a failover). */
export type PoolFaultLog = (err: Error) => void;

interface PostgresOptions {
  max: number;
  connectTimeoutMs: number;
  statementTimeoutMs: number;
  onFault: PoolFaultLog;
  /** Creates the schema when it is missing: the migration role where there is one, since the service's own may create nothing. */
  ownerUrl?: string;
}

async function openPostgres(
  url: string,
  schema: string | undefined,
  options: PostgresOptions,
  log: LogConfig | undefined,
): Promise<Db> {
  if (schema) {
    // The schema has to exist before connections point their search path at it.
    const client = new pg.Client({
      connectionString: options.ownerUrl ?? url,
      connectionTimeoutMillis: options.connectTimeoutMs,
    });
    client.on('error', options.onFault);
    await client.connect();
    try {
      await client
        .query(`create schema if not exists ${quoteIdent(schema)}`)
        .catch((err: unknown) => {
          // Instances starting together race on "if not exists": the loser finds it made.
          const code = (err as { code?: unknown } | null)?.code;
          if (code !== '23505' && code !== '42P06') throw err;
        });
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max,
    // Also bounds the wait for a free connection when all are busy.
    connectionTimeoutMillis: options.connectTimeoutMs,
    ...(options.statementTimeoutMs > 0 ? { statement_timeout: options.statementTimeoutMs } : {}),
    types: pgTypes,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // Without listeners a connection ended by the server (a restart: 57P01) is an
  // unhandled 'error' event that ends the process. The pool listens only to idle
  // connections; one checked out (inside a transaction) needs its own listener.
  // The broken connection is dropped and the next checkout opens a new one.
  pool.on('error', options.onFault);
  pool.on('connect', (client) => client.on('error', options.onFault));
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: preparingPool(pool) }),
    ...(log ? { log } : {}),
  });
  pools.set(db, pool);
  return db;
}

// better-sqlite3 loads its compiled part on first use: one built for another Node
// (an install made under another Node) fails here, so say what to do.
function openSqliteFile(file: string): SQLite.Database {
  try {
    return new SQLite(file);
  } catch (err) {
    if (err instanceof Error && err.message.includes('NODE_MODULE_VERSION')) {
      throw new Error(
        `better-sqlite3 is built for another Node.js than this one (${process.version}): ` +
          'run `npm rebuild better-sqlite3` (npm start and npm test do it themselves)',
        { cause: err },
      );
    }
    throw err;
  }
}

// Every transaction takes the write lock when it begins. A deferred one that reads
// and then writes fails at once with SQLITE_BUSY when another process has written
// since its read; begun immediate it waits its turn (busy_timeout) instead.
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}

function openSqlite(file: string, log: LogConfig | undefined): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = openSqliteFile(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({ database: cachingSqlite(sqlite) }),
    ...(log ? { log } : {}),
  });
}

/**
 * `log` is for the benchmark, which reads the statements the service runs;
 * `onFault` hears of connections the database ended.
 */
export async function openDatabase(
  config: Config,
  log?: LogConfig,
  onFault: PoolFaultLog = () => {},
): Promise<Db> {
  return config.databaseUrl
    ? openPostgres(
        config.databaseUrl,
        config.databaseSchema,
        {
          max: config.databasePoolMax,
          connectTimeoutMs: config.databaseConnectTimeoutMs,
          statementTimeoutMs: config.databaseStatementTimeoutMs,
          onFault,
          ...(config.databaseMigrationUrl ? { ownerUrl: config.databaseMigrationUrl } : {}),
        },
        log,
      )
    : openSqlite(config.sqliteFile, log);
}

/** One connection as the migration role (DATABASE_MIGRATION_URL), for the start's work. */
export async function openMigrationDatabase(config: Config, migrationUrl: string): Promise<Db> {
  return openPostgres(
    migrationUrl,
    config.databaseSchema,
    {
      max: 1,
      connectTimeoutMs: config.databaseConnectTimeoutMs,
      statementTimeoutMs: config.databaseStatementTimeoutMs,
      onFault: () => {},
    },
    undefined,
  );
}

/** The part of max_connections one instance's pool may take before the start warns. */
export const POOL_SHARE_WARNING = 0.25;

/**
 * Reads max_connections (less the superuser reserve) and says whether this
 * instance's pool alone takes more than its share: several instances together
 * would then run out, which shows only as failing requests.
 */
export async function connectionBudget(
  db: Db,
  poolMax: number,
): Promise<{ available: number; poolMax: number; tooLarge: boolean } | undefined> {
  if (!pools.has(db)) return undefined;
  const row = await sql<{ max: string; reserved: string }>`
    select current_setting('max_connections') as max,
           current_setting('superuser_reserved_connections') as reserved`
    .execute(db)
    .then((r) => r.rows[0]);
  if (!row) return undefined;
  const available = Number(row.max) - Number(row.reserved);
  return { available, poolMax, tooLarge: poolMax > available * POOL_SHARE_WARNING };
}
