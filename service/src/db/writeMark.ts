import type SQLite from 'better-sqlite3';
import type { Db } from './connection';

// Whether anything in a SQLite file may have changed since a given moment, for
// caches of what it holds. SQLite guarantees both halves of the mark: PRAGMA
// data_version differs once any other connection (another process, another
// instance, a command-line tool) has committed, and total_changes() counts every
// row this connection inserted, updated or deleted, triggers included. The
// pragma on its own is cheaper than through its table-valued function, which
// prepares the pragma again on every read; total_changes() reads no file.

export type WriteMark = () => string;

const marks = new WeakMap<Db, WriteMark>();

export function trackWrites(db: Db, sqlite: SQLite.Database): void {
  const version = sqlite.prepare('pragma data_version').pluck();
  const changes = sqlite.prepare('select total_changes()').pluck();
  marks.set(db, () => `${changes.get() as number}:${version.get() as number}`);
}

/** The mark of a SQLite database; undefined for PostgreSQL, which has no such cheap check. */
export function writeMarkOf(db: Db): WriteMark | undefined {
  return marks.get(db);
}
