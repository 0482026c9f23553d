import type { Db } from './connection';

// The token side of the reads that check a request's token in their own
// statement: the same test as the lookup in front of every request (hash, not
// expired), so a statement's owner is the owner that lookup would find.

export interface OwnerRow {
  id: number;
  role: string;
  username: string;
  tokenId: number;
}

export interface OwnerColumns {
  caller_id: number;
  caller_role: string;
  caller_username: string;
  caller_token_id: number;
}

export const OWNER_COLUMNS = [
  'caller_id',
  'caller_role',
  'caller_username',
  'caller_token_id',
] as const satisfies readonly (keyof OwnerColumns)[];

/** The live token with this hash and its account, as `caller_*` columns. */
export function ownedToken(db: Db, hash: string, now: string) {
  return db
    .selectFrom('token as t')
    .innerJoin('akun as c', 'c.id', 't.akun_id')
    .select([
      'c.id as caller_id',
      'c.role as caller_role',
      'c.username as caller_username',
      't.id as caller_token_id',
    ])
    .where('t.token_hash', '=', hash)
    .where('t.expires_at', '>', now);
}

export function ownerOf(row: OwnerColumns): OwnerRow {
  return {
    id: row.caller_id,
    role: row.caller_role,
    username: row.caller_username,
    tokenId: row.caller_token_id,
  };
}
