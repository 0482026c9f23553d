import { ROLE_PENCAKER, type EndpointKey } from '@warpa/contract';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { vacancyDetailWithOwner, type VacancyDetail } from '../db/vacancyDetail';
import { writeMarkOf } from '../db/writeMark';
import { callerOf, settleCaller, tokenHashOf, type Caller } from '../http/auth';
import { recordId } from './checks/form';

// Reads that check the request's token in their own statement, so that the caller
// and the endpoint's first read are one round trip. Only where tokens are not
// remembered between requests (PostgreSQL): on SQLite the token's owner is mostly
// known without a statement. The caller is settled before the usual check runs,
// which then only reads it: a request without a good token is refused as ever.

const details = new WeakMap<Caller, { id: number; detail: VacancyDetail | undefined }>();

function queryText(req: FastifyRequest, key: string): string {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Runs the endpoint's first read with the token check, if it has one. */
export async function readWithCaller(
  key: EndpointKey,
  req: FastifyRequest,
  { db, config }: ServiceContext,
): Promise<void> {
  if (key !== 'getLowongan' || writeMarkOf(db)) return;
  const id = recordId(queryText(req, 'id').trim());
  const hash = tokenHashOf(req);
  if (id === null || hash === null) return;
  const found = await vacancyDetailWithOwner(db, config, id, hash, new Date().toISOString());
  const caller = found ? callerOf(found.owner) : null;
  settleCaller(req, caller);
  if (!caller || !found) return;
  const detail = found.detail && {
    ...found.detail,
    applied: caller.role === ROLE_PENCAKER && found.detail.applied,
  };
  details.set(caller, { id, detail });
}

/** The detail read together with this caller's token, if it was: `{ detail }`, else undefined. */
export function detailReadWith(
  caller: Caller,
  id: number | null,
): { detail: VacancyDetail | undefined } | undefined {
  const read = details.get(caller);
  return read && read.id === id ? { detail: read.detail } : undefined;
}
