import type { Db } from '../db/connection';
import { writeMarkOf, type WriteMark } from '../db/writeMark';
import type { Caller } from './auth';

// Token owners remembered between requests, on SQLite only. Every request first
// reads the database's write mark; when it moved (any write here, any commit by
// another process or instance on the file) everything remembered is dropped
// before the token is looked at. A sign-out, a password change or reset, an
// account's removal or change is a write, so the very next request on every
// process looks the token up afresh. PostgreSQL has no check this cheap: a
// notification reaches the other instances some time after the commit, so
// there every request looks its token up.

const MAX_ENTRIES = 10_000;

interface Entry {
  caller: Caller;
  expiresAt: string;
}

interface Generation {
  mark: string;
  entries: Map<string, Entry>;
}

interface Cache {
  mark: WriteMark;
  current: Generation;
}

const caches = new WeakMap<Db, Cache | null>();

function cacheOf(db: Db): Cache | null {
  let cache = caches.get(db);
  if (cache === undefined) {
    const mark = writeMarkOf(db);
    cache = mark ? { mark, current: { mark: mark(), entries: new Map() } } : null;
    caches.set(db, cache);
  }
  return cache;
}

export interface TokenLookup {
  /** The remembered owner of a token that has not expired by `now`. */
  hit: Caller | null;
  /** Remembers what the lookup found; a no-op once anything was written meanwhile. */
  keep: (caller: Caller, expiresAt: string) => void;
}

const NOTHING: TokenLookup = { hit: null, keep: () => {} };

/** What is remembered of a token's hash, checked against the write mark first. */
export function rememberedOwner(db: Db, hash: string, now: string): TokenLookup {
  const cache = cacheOf(db);
  if (!cache) return NOTHING;
  const mark = cache.mark();
  if (mark !== cache.current.mark) cache.current = { mark, entries: new Map() };
  // The lookup that follows a miss may end after a write; what it found is kept in
  // the generation it started in, which that write has already replaced.
  const generation = cache.current;
  const entry = generation.entries.get(hash);
  if (entry && entry.expiresAt > now) return { hit: entry.caller, keep: () => {} };
  return {
    hit: null,
    keep(caller, expiresAt) {
      if (generation.entries.size >= MAX_ENTRIES) generation.entries.clear();
      generation.entries.set(hash, { caller, expiresAt });
    },
  };
}
