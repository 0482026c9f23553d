import { PostgresAdapter, sql, type Expression, type SqlBool } from 'kysely';
import type { Db } from './connection';

// The vacancy search: a case-insensitive substring of the vacancy's name or of
// its position's name. The rule is the plain one,
//   lower(l.nama) LIKE '%term%' OR lower(position name) LIKE '%term%'
// and the trigram index only narrows the rows that rule is checked on: it finds
// a superset of the matches (its case folding is at least as broad as lower()),
// so the result is exactly the plain rule's, only without reading every row.

/** Trigram indexes hold three-character pieces; a shorter term has none to look up. */
const TRIGRAM = 3;

/** `%`, `_` and the escape itself match only themselves inside a LIKE pattern. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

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

/** Whether the index holds at least COMMON_FROM candidates: a skip, stopped there. */
async function common(db: Db, term: string): Promise<boolean> {
  const found = await sql<{ rowid: number }>`select rowid from lowongan_fts
    where lowongan_fts match ${ftsPhrase(term)} limit 1 offset ${COMMON_FROM - 1}`.execute(db);
  return found.rows.length > 0;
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
  // the created_at walk. SQLite's FTS table is asked first, unless the term is
  // common: then listing every match costs more than walking created_at until
  // the page is full.
  const name =
    isPostgres(db) || !indexable(term) || (await common(db, term))
      ? nameRule
      : sql<SqlBool>`(l.id in (select rowid from lowongan_fts where lowongan_fts match ${ftsPhrase(term)}) and ${nameRule})`;
  if (positions.length === 0) return name;
  const ids = sql.join(positions.map((p) => p.id));
  return sql<SqlBool>`(${name} or l.id_posisi_jabatan in (${ids}))`;
}
