import type { Db } from './connection';
import { writeMarkOf, type WriteMark } from './writeMark';

// What was read from a SQLite file, remembered for as long as nothing in the file
// has changed. Every lookup first reads the file's write mark; once it moved (a
// write here, a commit by another process or instance on the file) everything
// remembered is dropped before the key is looked at, so an answer is never older
// than the last commit. PostgreSQL has no check this cheap (a notification reaches
// the other instances some time after the commit), so there nothing is remembered.

interface Generation<V> {
  mark: string;
  entries: Map<string, V>;
}

interface State<V> {
  mark: WriteMark;
  current: Generation<V>;
}

export interface Remembered<V> {
  hit: V | undefined;
  /** Remembers what the read found; a no-op once anything was written meanwhile. */
  keep: (value: V) => void;
}

const NOTHING = { hit: undefined, keep: () => {} };

/** A cache of at most `max` entries per database, each entry good until the next write. */
export function markedCache<V>(max: number): (db: Db, key: string) => Remembered<V> {
  const states = new WeakMap<Db, State<V> | null>();
  return (db, key) => {
    let state = states.get(db);
    if (state === undefined) {
      const mark = writeMarkOf(db);
      state = mark ? { mark, current: { mark: mark(), entries: new Map() } } : null;
      states.set(db, state);
    }
    if (!state) return NOTHING;
    const mark = state.mark();
    if (mark !== state.current.mark) state.current = { mark, entries: new Map() };
    // The read that follows a miss may end after a write; what it found goes into
    // the generation it started in, which that write has already replaced.
    const generation = state.current;
    const hit = generation.entries.get(key);
    if (hit !== undefined) return { hit, keep: () => {} };
    return {
      hit: undefined,
      keep(value) {
        if (generation.entries.size >= max) generation.entries.clear();
        generation.entries.set(key, value);
      },
    };
  };
}
