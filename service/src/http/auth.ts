import { createHash, randomBytes } from 'node:crypto';
import { isRoleCode, type RoleCode } from '@warpa/contract';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { precompiled } from '../db/statements/precompiled';
import { refuse, TEXT, type Refusal } from './envelope';

/** The signed-in account behind a request's token. */
export interface Caller {
  id: number;
  role: RoleCode;
  username: string;
  tokenId: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new access token: shown once to the client, stored only as its hash. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

// In front of every request, so compiled once.
const tokenOwner = precompiled((db: Db, hash: string, now: string) =>
  db
    .selectFrom('token')
    .innerJoin('akun', 'akun.id', 'token.akun_id')
    .select([
      'akun.id as id',
      'akun.role as role',
      'akun.username as username',
      'token.id as tokenId',
    ])
    .where('token.token_hash', '=', hash)
    .where('token.expires_at', '>', now)
    .limit(1),
);

const resolved = new WeakMap<FastifyRequest, Caller | null>();

async function lookUp(req: FastifyRequest, db: Db): Promise<Caller | null> {
  const token = bearerToken(req);
  if (!token) return null;
  const [row] = await tokenOwner(db, hashToken(token), new Date().toISOString());
  if (!row || !isRoleCode(row.role)) return null;
  return { id: row.id, role: row.role, username: row.username, tokenId: row.tokenId };
}

/**
 * The caller's account, or the refusal to answer: no token, an unknown or
 * expired one, or (when `role` is given) an account of the other kind.
 */
export async function requireAccount(
  req: FastifyRequest,
  db: Db,
  role?: RoleCode,
): Promise<Caller | Refusal> {
  let caller = resolved.get(req);
  if (caller === undefined) {
    caller = await lookUp(req, db);
    resolved.set(req, caller);
  }
  if (!caller) return refuse(TEXT.sessionEnded, 401);
  if (role && caller.role !== role) return refuse(TEXT.wrongRole, 403);
  return caller;
}
