import { ALL_MAJORS } from '@warpa/contract';
import { SqliteAdapter, sql, type SqlBool, type Updateable } from 'kysely';
import { shownOnly, shownRule, type Vetting } from './shown';
import type { Db } from './connection';
import { precompiled } from './statements/precompiled';
import type { Lowongan, LowonganTable, NewLowongan } from './schema';
import { vacancyTextMatch } from './vacancySearch';

// The vacancy queries: the app's lists and search, the company's own vacancies,
// the portal's list and pages, the sitemap and the job alerts all read through here.

/**
 * The vacancy columns plus the names the records and the portal show beside them.
 * The names are scalar subqueries, not joins: SQLite answered `l.*` beside a join
 * several times slower than the same row with two primary-key probes.
 */
export function selectVacancies(db: Db) {
  return db
    .selectFrom('lowongan as l')
    .selectAll('l')
    .select((eb) => [
      eb
        .selectFrom('posisi_jabatan as pj')
        .select('pj.nama')
        .whereRef('pj.id', '=', 'l.id_posisi_jabatan')
        .as('nama_posisi'),
      eb
        .selectFrom('perusahaan as p')
        .select('p.nama')
        .whereRef('p.akun_id', '=', 'l.perusahaan_id')
        .as('nama_perusahaan'),
    ]);
}

export type VacancyRow = Lowongan & { nama_posisi: string | null; nama_perusahaan: string | null };

export type VacancyQuery = ReturnType<typeof selectVacancies>;

/** The order of every vacancy list: newest first, ties by id (both along the created_at index). */
export function newestFirst(q: VacancyQuery): VacancyQuery {
  return q.orderBy('l.created_at', 'desc').orderBy('l.id', 'desc');
}

// Read on every detail, so compiled once.
const byId = precompiled((db: Db, id: number) => selectVacancies(db).where('l.id', '=', id));

/** A vacancy with its names, or undefined (an id that was not a record id, or unknown). */
export async function vacancyById(db: Db, id: number | null): Promise<VacancyRow | undefined> {
  if (id === null) return undefined;
  return (await byId(db, id))[0];
}

/** A vacancy of the given company, or undefined (no record id, unknown, or another owner). */
export async function ownVacancy(db: Db, companyId: number, id: number | null) {
  if (id === null) return undefined;
  return db
    .selectFrom('lowongan')
    .selectAll()
    .where('id', '=', id)
    .where('perusahaan_id', '=', companyId)
    .executeTakeFirst();
}

/** A vacancy's last day, for applying to it; undefined when there is none. */
export async function vacancyClosing(db: Db, id: number | null) {
  if (id === null) return undefined;
  return db
    .selectFrom('lowongan')
    .select(['id', 'tgl_berakhir'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** A company's own vacancies, newest first. */
export async function companyVacancies(db: Db, companyId: number): Promise<VacancyRow[]> {
  return newestFirst(selectVacancies(db).where('l.perusahaan_id', '=', companyId)).execute();
}

export interface VacancySearch {
  posisi: string;
  pendidikan: string;
  jurusan: string;
}

/**
 * The app's vacancy search; the portal's list searches with it too. Asynchronous and
 * handed the database so that a text match served by an index can take its place.
 */
export async function searchVacancies(
  db: Db,
  start: VacancyQuery,
  search: Partial<VacancySearch>,
): Promise<VacancyQuery> {
  let q = start;
  const posisi = (search.posisi ?? '').trim().toLowerCase();
  if (posisi !== '') q = q.where(await vacancyTextMatch(db, posisi));
  // Vacancies open to someone of this education: their minimum is this level or below.
  const pendidikan = (search.pendidikan ?? '').trim();
  if (pendidikan !== '') {
    q = q.where((eb) =>
      eb(
        'l.id_status_pendidikan',
        'in',
        eb
          .selectFrom('status_pendidikan as sp')
          .select('sp.id')
          .where(
            'sp.urutan',
            '<=',
            eb
              .selectFrom('status_pendidikan as asked')
              .select('asked.urutan')
              .where('asked.id', '=', pendidikan),
          ),
      ),
    );
  }
  const jurusan = (search.jurusan ?? '').trim();
  if (jurusan !== '') {
    q = q.where((eb) =>
      eb.or([
        eb(sql<string>`lower(l.jurusan)`, '=', ALL_MAJORS.toLowerCase()),
        eb(
          sql<string>`lower(l.jurusan)`,
          '=',
          eb
            .selectFrom('jurusan as j')
            .select(sql<string>`lower(j.nama)`.as('nama'))
            .where('j.id', '=', jurusan),
        ),
      ]),
    );
  }
  return q;
}

export type Page = { limit: number; offset: number };

/**
 * With statistics, SQLite reads a part of the home list by its end-date range and
 * sorts it, which is quick for a few hundred vacancies and slow for thousands
 * (it does not count on the page ending the walk along created_at early). So a
 * part that holds at least this many is walked along created_at instead.
 */
const WALK_FROM = 1000;

function isSqlite(db: Db): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter;
}

/** Whether open (or closed) vacancies number at least WALK_FROM: a skip along the end-date index. */
const partAt = {
  open: precompiled((db: Db, today: string) =>
    db
      .selectFrom('lowongan')
      .select('id')
      .where('tgl_berakhir', '>=', today)
      .limit(1)
      .offset(WALK_FROM - 1),
  ),
  closed: precompiled((db: Db, today: string) =>
    db
      .selectFrom('lowongan')
      .select('id')
      .where('tgl_berakhir', '<', today)
      .limit(1)
      .offset(WALK_FROM - 1),
  ),
};

async function holdsWalkFrom(db: Db, open: boolean, today: string): Promise<boolean> {
  return (await partAt[open ? 'open' : 'closed'](db, today)).length > 0;
}

/**
 * Open (last day today or later) or closed. The same test as isOpen; the end date
 * is never null, so `<` is exactly the rest. With `walk` it is spelled so that no
 * index serves it: the planner then walks created_at, which finds a page of a
 * large part at once.
 */
function endTest(open: boolean, today: string, walk: boolean) {
  const op = sql.raw(open ? '>=' : '<');
  return walk
    ? sql<SqlBool>`l.tgl_berakhir || '' ${op} ${today}`
    : sql<SqlBool>`l.tgl_berakhir ${op} ${today}`;
}

/** The open vacancies of `q`, newest first, read the way the home list reads its open part. */
export async function openNewestFirst(
  db: Db,
  q: VacancyQuery,
  today: string,
): Promise<VacancyQuery> {
  const walk = isSqlite(db) && (await holdsWalkFrom(db, true, today));
  return newestFirst(q.where(endTest(true, today, walk)));
}

/**
 * One page of the home order: open vacancies (last day today or later) newest
 * first, then the closed ones newest first, ties by id. Each part is read on its
 * own so both walk the created_at index and stop at the page; one order with the
 * open/closed key computed per row reads and sorts every vacancy.
 */
async function openThenClosed(
  q: VacancyQuery,
  countOpen: () => Promise<number>,
  today: string,
  page: Page,
  walkLarge: (open: boolean) => Promise<boolean>,
): Promise<VacancyRow[]> {
  const part = async (open: boolean) =>
    newestFirst(q.where(endTest(open, today, await walkLarge(open))));
  // Past the first page the count of open matches says in which part the page
  // starts, so a page among the closed ones does not walk all the open ones.
  const openCount = page.offset > 0 ? await countOpen() : 0;
  if (page.offset >= openCount && page.offset > 0) {
    return (await part(false))
      .limit(page.limit)
      .offset(page.offset - openCount)
      .execute();
  }
  const open = await (await part(true)).limit(page.limit).offset(page.offset).execute();
  if (open.length >= page.limit) return open;
  const closed = await (await part(false)).limit(page.limit - open.length).execute();
  return [...open, ...closed];
}

/**
 * The open part of the home list's first page without a search, as PostgreSQL
 * reads it (no walk), for a statement that reads it beside other things.
 */
export function openFirstPage(db: Db, vetting: Vetting, today: string, limit: number) {
  return newestFirst(
    shownOnly(selectVacancies(db), vetting).where(endTest(true, today, false)),
  ).limit(limit);
}

/** That first page from its open part read elsewhere: the newest closed ones fill what it lacks. */
export async function firstPageFrom(
  db: Db,
  vetting: Vetting,
  today: string,
  limit: number,
  open: VacancyRow[],
): Promise<VacancyRow[]> {
  if (open.length >= limit) return open;
  const closed = await newestFirst(
    shownOnly(selectVacancies(db), vetting).where(endTest(false, today, false)),
  )
    .limit(limit - open.length)
    .execute();
  return [...open, ...closed];
}

/**
 * One page of the app's home list: shown vacancies matching the search, open ones
 * first. Without a filter the open count is a range of the end-date index alone.
 */
export async function homeVacancies(
  db: Db,
  vetting: Vetting,
  search: VacancySearch,
  today: string,
  page: Page,
): Promise<VacancyRow[]> {
  const q = await searchVacancies(db, shownOnly(selectVacancies(db), vetting), search);
  const filtered = Object.values(search).some((v) => v.trim() !== '');
  const countOpen = async () => {
    const counted = filtered
      ? await q
          .clearSelect()
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('l.tgl_berakhir', '>=', today)
          .executeTakeFirstOrThrow()
      : await db
          .selectFrom('lowongan as l')
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('l.tgl_berakhir', '>=', today)
          .where((eb) => shownRule(eb, vetting))
          .executeTakeFirstOrThrow();
    return Number(counted.n);
  };
  return openThenClosed(q, countOpen, today, page, (open) =>
    isSqlite(db) ? holdsWalkFrom(db, open, today) : Promise.resolve(false),
  );
}

/** Stores a new vacancy; its id. */
export async function insertVacancy(trx: Db, row: NewLowongan): Promise<number> {
  const added = await trx
    .insertInto('lowongan')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return added.id;
}

/** Changes one of a company's vacancies. */
export async function updateVacancy(
  trx: Db,
  id: number,
  companyId: number,
  change: Updateable<LowonganTable>,
): Promise<void> {
  await trx
    .updateTable('lowongan')
    .set(change)
    .where('id', '=', id)
    .where('perusahaan_id', '=', companyId)
    .execute();
}

/** Removes one of a company's vacancies with the applications to it. */
export async function deleteVacancy(trx: Db, id: number, companyId: number): Promise<void> {
  await trx.deleteFrom('lamaran').where('lowongan_id', '=', id).execute();
  await trx
    .deleteFrom('lowongan')
    .where('id', '=', id)
    .where('perusahaan_id', '=', companyId)
    .execute();
}
