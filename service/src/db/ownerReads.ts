import type { Db } from './connection';
import { HISTORY_COLUMNS, type applicationHistory } from './lamaran';
import type { notifikasiOf } from './notifikasi';
import { firstPageFrom, openFirstPage, type VacancyRow } from './lowongan';
import { precompiled } from './statements/precompiled';
import type { Vetting } from './shown';
import { OWNER_COLUMNS, ownedToken, ownerOf, type OwnerColumns, type OwnerRow } from './tokenOwner';

// The lists the app reads most, each with the token check in its own statement:
// where tokens are not remembered (PostgreSQL) each is then one round trip
// instead of two. The token side is the lookup's own test (hash, not expired);
// the list is left-joined to it, so a good token with nothing to list still
// answers one row of nulls, and a bad token answers no row at all.

/**
 * The owner and their rows (`key` is null only in the row of nulls), or
 * undefined for no such token.
 */
function split<T>(
  rows: (OwnerColumns & Record<string, unknown>)[],
  key: string,
  extra: readonly string[] = [],
): { owner: OwnerRow; rows: T[] } | undefined {
  const [first] = rows;
  if (!first) return undefined;
  const owner = ownerOf(first);
  const dropped = new Set([...OWNER_COLUMNS, ...extra]);
  const listed = rows
    .filter((r) => r[key] !== null)
    .map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !dropped.has(k))) as T);
  return { owner, rows: listed };
}

function homeQuery(
  db: Db,
  hash: string,
  now: string,
  today: string,
  limit: number,
  vetting: Vetting,
) {
  return ownedToken(db, hash, now)
    .leftJoin(openFirstPage(db, vetting, today, limit).as('r'), (join) => join.onTrue())
    .selectAll('r')
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc');
}

// Compiled once per setting, as the detail is.
const home = {
  verified: precompiled((db: Db, hash: string, now: string, today: string, limit: number) =>
    homeQuery(db, hash, now, today, limit, { companyVerification: true }),
  ),
  open: precompiled((db: Db, hash: string, now: string, today: string, limit: number) =>
    homeQuery(db, hash, now, today, limit, { companyVerification: false }),
  ),
};

/** The home list's first page without a search, for the token's owner. */
export async function homeFirstPageWithOwner(
  db: Db,
  vetting: Vetting,
  hash: string,
  now: string,
  today: string,
  limit: number,
): Promise<{ owner: OwnerRow; rows: VacancyRow[] } | undefined> {
  const read = home[vetting.companyVerification ? 'verified' : 'open'];
  const found = split<VacancyRow>(await read(db, hash, now, today, limit), 'id');
  if (!found) return undefined;
  return { owner: found.owner, rows: await firstPageFrom(db, vetting, today, limit, found.rows) };
}

const notifications = precompiled((db: Db, hash: string, now: string, most: number) =>
  ownedToken(db, hash, now)
    .leftJoinLateral(
      (eb) =>
        eb
          .selectFrom('notifikasi as n')
          .select(['n.id', 'n.judul', 'n.deskripsi', 'n.created_at'])
          .whereRef('n.akun_id', '=', 'c.id')
          .orderBy('n.created_at', 'desc')
          .orderBy('n.id', 'desc')
          .limit(most)
          .as('r'),
      (join) => join.onTrue(),
    )
    .select(['r.id', 'r.judul', 'r.deskripsi', 'r.created_at'])
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc'),
);

/** The owner's latest notifications, newest first, as `notifikasiOf` reads them. */
export async function notificationsWithOwner(db: Db, hash: string, now: string, most: number) {
  return split<Awaited<ReturnType<typeof notifikasiOf>>[number]>(
    await notifications(db, hash, now, most),
    'id',
    ['id'],
  );
}

const history = precompiled((db: Db, hash: string, now: string, limit: number, offset: number) =>
  ownedToken(db, hash, now)
    .leftJoinLateral(
      (eb) =>
        eb
          .selectFrom('lamaran as a')
          .innerJoin('lowongan as l', 'l.id', 'a.lowongan_id')
          .select([...HISTORY_COLUMNS, 'a.created_at as applied_at', 'a.id as application_id'])
          .whereRef('a.pencaker_id', '=', 'c.id')
          .orderBy('a.created_at', 'desc')
          .orderBy('a.id', 'desc')
          .limit(limit)
          .offset(offset)
          .as('r'),
      (join) => join.onTrue(),
    )
    .selectAll('r')
    .orderBy('r.applied_at', 'desc')
    .orderBy('r.application_id', 'desc'),
);

/** The owner's applications with their vacancies, as `applicationHistory` reads them. */
export async function historyWithOwner(
  db: Db,
  hash: string,
  now: string,
  page: { limit: number; offset: number },
) {
  return split<Awaited<ReturnType<typeof applicationHistory>>[number]>(
    await history(db, hash, now, page.limit, page.offset),
    'application_id',
    ['applied_at', 'application_id'],
  );
}
