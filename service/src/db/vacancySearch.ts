import { PostgresAdapter, sql, type Expression, type SqlBool } from 'kysely';
import type { Db } from './connection';
import { likeContains } from './like';

// The vacancy search: a case-insensitive substring of the vacancy's name or of
// its position's name. The rule is the plain one,
//   lower(l.nama) LIKE '%term%' OR lower(position name) LIKE '%term%'
// and the trigram index only narrows the rows that rule is checked on: it finds
// a superset of the matches (its case folding is at least as broad as lower()),
// so the result is exactly the plain rule's, only without reading every row.

/** Trigram indexes hold three-character pieces; a shorter term has none to look up. */
const TRIGRAM = 3;

/** An FTS5 string: the whole term as one phrase, quotes doubled. */
function ftsPhrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** Whether the trigram index can narrow this term; otherwise the rule alone scans. */
export function indexable(term: string): boolean {
  // FTS5 reads its query up to a NUL only.
  return [...term].length >= TRIGRAM && !term.includes('\u0000');
}

/** Matches from which a term counts as common (a few percent of a city's vacancies). */
export const COMMON_FROM = 2000;

/** The index's candidates for a term, or null when it has COMMON_FROM or more. */
async function candidates(db: Db, term: string): Promise<number[] | null> {
  const found = await sql<{ rowid: number }>`select rowid from lowongan_fts
    where lowongan_fts match ${ftsPhrase(term)} limit ${COMMON_FROM}`.execute(db);
  return found.rows.length >= COMMON_FROM ? null : found.rows.map((r) => r.rowid);
}

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * The condition on `l` (the lowongan table's alias) for a search term, already
 * lower-cased as the home search sends it. The positions are a short reference
 * list, looked up first, so the condition is indexable on both of its sides.
 */
export async function vacancyTextMatch(db: Db, term: string): Promise<Expression<SqlBool>> {
  const pattern = likeContains(term);
  const positions = await db
    .selectFrom('posisi_jabatan')
    .select('id')
    .where(sql<boolean>`lower(nama) like ${pattern} escape '\\'`)
    .execute();
  const nameRule = sql<SqlBool>`lower(l.nama) like ${pattern} escape '\\'`;
  // PostgreSQL's GIN index serves the LIKE itself, its planner weighing it against
  // the created_at walk. SQLite's FTS table is asked once for its candidates,
  // unless the term is common: then listing every match costs more than walking
  // created_at until the page is full.
  const found = isPostgres(db) || !indexable(term) ? null : await candidates(db, term);
  let name = nameRule;
  if (found?.length === 0) name = sql<SqlBool>`1 = 0`;
  else if (found) name = sql<SqlBool>`(l.id in (${sql.join(found)}) and ${nameRule})`;
  if (positions.length === 0) return name;
  const ids = sql.join(positions.map((p) => p.id));
  return sql<SqlBool>`(${name} or l.id_posisi_jabatan in (${ids}))`;
}
