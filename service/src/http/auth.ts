import { createHash, randomBytes } from 'node:crypto';
import { isRoleCode, type RoleCode } from '@warpa/contract';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { precompiled } from '../db/statements/precompiled';
import { ownedToken, ownerOf } from '../db/tokenOwner';
import { refuse, TEXT, type Refusal } from './envelope';
import { rememberedOwner } from './tokenCache';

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
  ownedToken(db, hash, now).select('t.expires_at as expiresAt').limit(1),
);

const resolved = new WeakMap<FastifyRequest, Caller | null>();

/** The hash of the request's bearer token, or null when it sent none. */
export function tokenHashOf(req: FastifyRequest): string | null {
  const token = bearerToken(req);
  return token ? hashToken(token) : null;
}

/** A token owner's row as the caller; null for a role this service does not know. */
export function callerOf(row: {
  id: number;
  role: string;
  username: string;
  tokenId: number;
}): Caller | null {
  if (!isRoleCode(row.role)) return null;
  return { id: row.id, role: row.role, username: row.username, tokenId: row.tokenId };
}

/**
 * Settles the caller of a request from a read that checked its token with the
 * same test as the lookup below (token hash, not expired) in the same statement.
 */
export function settleCaller(req: FastifyRequest, caller: Caller | null): void {
  resolved.set(req, caller);
}

async function lookUp(req: FastifyRequest, db: Db): Promise<Caller | null> {
  const token = bearerToken(req);
  if (!token) return null;
  const hash = hashToken(token);
  const now = new Date().toISOString();
  const remembered = rememberedOwner(db, hash, now);
  if (remembered.hit) return remembered.hit;
  const [row] = await tokenOwner(db, hash, now);
  const caller = row ? callerOf(ownerOf(row)) : null;
  if (!row || !caller) return null;
  remembered.keep(Object.freeze(caller), row.expiresAt);
  return caller;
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
