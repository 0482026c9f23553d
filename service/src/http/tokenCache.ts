import type { Db } from '../db/connection';
import { markedCache } from '../db/markedCache';
import type { Caller } from './auth';

// Token owners remembered between requests, until the next write to the database
// (db/markedCache.ts). A sign-out, a password change or reset, an account's
// removal or change is a write, so the very next request on every process and
// instance looks the token up afresh. SQLite only.

interface Owner {
  caller: Caller;
  expiresAt: string;
}

const owners = markedCache<Owner>(10_000);

export interface TokenLookup {
  /** The remembered owner of a token that has not expired by `now`. */
  hit: Caller | null;
  keep: (caller: Caller, expiresAt: string) => void;
}

export function rememberedOwner(db: Db, hash: string, now: string): TokenLookup {
  const remembered = owners(db, hash);
  const owner = remembered.hit;
  if (owner && owner.expiresAt > now) return { hit: owner.caller, keep: () => {} };
  return {
    hit: null,
    keep: (caller, expiresAt) => remembered.keep({ caller, expiresAt }),
  };
}
