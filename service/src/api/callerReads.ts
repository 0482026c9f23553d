import { ROLE_PENCAKER, type EndpointKey } from '@warpa/contract';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { applicationHistory } from '../db/lamaran';
import type { VacancyRow } from '../db/lowongan';
import { NOTIFICATIONS_SHOWN, type notifikasiOf } from '../db/notifikasi';
import { historyWithOwner, homeFirstPageWithOwner, notificationsWithOwner } from '../db/ownerReads';
import { vacancyDetailWithOwner, type OwnerRow, type VacancyDetail } from '../db/vacancyDetail';
import { localDate } from '../time';
import { writeMarkOf } from '../db/writeMark';
import { callerOf, settleCaller, tokenHashOf, type Caller } from '../http/auth';
import { paging, recordId } from './checks/form';

// Reads that check the request's token in their own statement, so that the caller
// and the endpoint's first read are one round trip. Only where tokens are not
// remembered between requests (PostgreSQL): on SQLite the token's owner is mostly
// known without a statement. The caller is settled before the usual check runs,
// which then only reads it: a request without a good token is refused as ever.

type Page = { limit: number; offset: number };

/** What a read with the token check found, keyed by the caller it settled. */
type EarlyRead =
  | { key: 'detail'; id: number; detail: VacancyDetail | undefined }
  | { key: 'home'; today: string; limit: number; rows: VacancyRow[] }
  | { key: 'notifications'; rows: Awaited<ReturnType<typeof notifikasiOf>> }
  | { key: 'history'; page: Page; rows: Awaited<ReturnType<typeof applicationHistory>> };

const early = new WeakMap<Caller, EarlyRead>();

function queryText(req: FastifyRequest, key: string): string {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** The request's first read with its token check, or null where it has none. */
function readFor(
  key: EndpointKey,
  req: FastifyRequest,
  { db, config }: ServiceContext,
  hash: string,
  now: string,
): Promise<{ owner: OwnerRow; read: EarlyRead } | undefined> | null {
  if (key === 'getLowongan') {
    const idText = queryText(req, 'id').trim();
    if (idText !== '') {
      const id = recordId(idText);
      if (id === null) return null;
      return vacancyDetailWithOwner(db, config, id, hash, now).then(
        (found) =>
          found && { owner: found.owner, read: { key: 'detail', id, detail: found.detail } },
      );
    }
    // The first page everyone opens; searches and later pages read as ever.
    const searching = ['posisi', 'pendidikan', 'jurusan'].some((k) => queryText(req, k).trim());
    const page = paging(queryText(req, 'limit'), queryText(req, 'offset'), 100, 100);
    if (searching || !page || page.offset !== 0) return null;
    const today = localDate();
    const { limit } = page;
    return homeFirstPageWithOwner(db, config, hash, now, today, limit).then(
      (found) =>
        found && { owner: found.owner, read: { key: 'home', today, limit, rows: found.rows } },
    );
  }
  if (key === 'getNotification') {
    return notificationsWithOwner(db, hash, now, NOTIFICATIONS_SHOWN).then(
      (found) => found && { owner: found.owner, read: { key: 'notifications', rows: found.rows } },
    );
  }
  if (key === 'riwayatLamaran') {
    const page = paging(queryText(req, 'limit'), queryText(req, 'offset'), 100, 100);
    if (!page) return null;
    return historyWithOwner(db, hash, now, page).then(
      (found) => found && { owner: found.owner, read: { key: 'history', page, rows: found.rows } },
    );
  }
  return null;
}

/** Runs the endpoint's first read with the token check, if it has one. */
export async function readWithCaller(
  key: EndpointKey,
  req: FastifyRequest,
  ctx: ServiceContext,
): Promise<void> {
  if (writeMarkOf(ctx.db)) return;
  const hash = tokenHashOf(req);
  if (hash === null) return;
  const reading = readFor(key, req, ctx, hash, new Date().toISOString());
  if (!reading) return;
  const found = await reading;
  const caller = found ? callerOf(found.owner) : null;
  settleCaller(req, caller);
  if (!caller || !found) return;
  const { read } = found;
  early.set(
    caller,
    read.key === 'detail' && read.detail
      ? {
          ...read,
          detail: { ...read.detail, applied: caller.role === ROLE_PENCAKER && read.detail.applied },
        }
      : read,
  );
}

/** The detail read together with this caller's token, if it was: `{ detail }`, else undefined. */
export function detailReadWith(
  caller: Caller,
  id: number | null,
): { detail: VacancyDetail | undefined } | undefined {
  const read = early.get(caller);
  return read?.key === 'detail' && read.id === id ? { detail: read.detail } : undefined;
}

/** The home list's first page read together with this caller's token for this day and limit. */
export function homeReadWith(
  caller: Caller,
  today: string,
  limit: number,
): VacancyRow[] | undefined {
  const read = early.get(caller);
  return read?.key === 'home' && read.today === today && read.limit === limit
    ? read.rows
    : undefined;
}

/** The notifications read together with this caller's token. */
export function notificationsReadWith(caller: Caller) {
  const read = early.get(caller);
  return read?.key === 'notifications' ? read.rows : undefined;
}

/** The application history read together with this caller's token, for this page. */
export function historyReadWith(caller: Caller, page: Page) {
  const read = early.get(caller);
  return read?.key === 'history' &&
    read.page.limit === page.limit &&
    read.page.offset === page.offset
    ? read.rows
    : undefined;
}
