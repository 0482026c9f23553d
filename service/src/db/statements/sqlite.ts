import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Kysely's SQLite driver prepares every statement anew, and preparing costs more
// than running most of the service's reads. The statements are few (the SQL text
// carries only placeholders), so they are kept by their text, the least recently
// used dropped past a bound. SQLite re-prepares a kept one by itself after a
// schema change.

export const STATEMENT_CACHE_SIZE = 500;

/** Statistics kept current: on open, and every few hours for a long-running service. */
const OPTIMIZE_EVERY_MS = 3 * 60 * 60 * 1000;

export interface CachingSqlite extends SqliteDatabase {
  /** Statements held (for tests and the benchmark). */
  readonly cachedStatements: number;
}

export function cachingSqlite(sqlite: SQLite.Database, max = STATEMENT_CACHE_SIZE): CachingSqlite {
  const cache = new Map<string, SQLite.Statement>();
  // 0x10002: look at every table, not only those this connection used, and
  // bound the work of each ANALYZE so a start never stalls on a big table.
  // A read-only connection cannot store statistics; the service's own keeps them.
  let timer: NodeJS.Timeout | undefined;
  if (!sqlite.readonly) {
    sqlite.pragma('optimize=0x10002');
    timer = setInterval(() => sqlite.pragma('optimize'), OPTIMIZE_EVERY_MS);
    timer.unref();
  }
  return {
    get cachedStatements() {
      return cache.size;
    },
    prepare(text: string): SqliteStatement {
      let statement = cache.get(text);
      if (statement) {
        cache.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (cache.size >= max) cache.delete(cache.keys().next().value as string);
      }
      cache.set(text, statement);
      return statement;
    },
    close() {
      clearInterval(timer);
      cache.clear();
      sqlite.close();
    },
  };
}
