import type SQLite from 'better-sqlite3';
import type { Db } from './connection';

// Whether anything in a SQLite file may have changed since a given moment, for
// caches of what it holds. SQLite guarantees both halves of the mark: PRAGMA
// data_version differs once any other connection (another process, another
// instance, a command-line tool) has committed, and total_changes() counts every
// row this connection inserted, updated or deleted, triggers included. Reading
// both is one statement without a table, about 3 µs.

export type WriteMark = () => string;

const marks = new WeakMap<Db, WriteMark>();

export function trackWrites(db: Db, sqlite: SQLite.Database): void {
  const read = sqlite
    .prepare('select total_changes(), (select data_version from pragma_data_version)')
    .raw();
  marks.set(db, () => {
    const [changes, version] = read.get() as [number, number];
    return `${changes}:${version}`;
  });
}

/** The mark of a SQLite database; undefined for PostgreSQL, which has no such cheap check. */
export function writeMarkOf(db: Db): WriteMark | undefined {
  return marks.get(db);
}
