import { sql, type SqlBool } from 'kysely';
import type { Db } from './connection';
import { selectVacancies, type VacancyRow } from './lowongan';
import { precompiled } from './statements/precompiled';
import { shownRule, type Vetting } from './shown';

// A vacancy's detail as one statement: the row with its names, whether job
// seekers may see it, and whether this job seeker applied. Three round trips
// were most of what a detail cost the database.

type Eb = Parameters<typeof shownRule>[0];

function detailQuery(db: Db, id: number, pencakerId: number, companyVerification: boolean) {
  return selectVacancies(db)
    .select((eb) => [
      sql<SqlBool>`${shownRule(eb as unknown as Eb, { companyVerification })}`.as('shown'),
      eb
        .exists(
          eb
            .selectFrom('lamaran as a')
            .select('a.id')
            .whereRef('a.lowongan_id', '=', 'l.id')
            .where('a.pencaker_id', '=', pencakerId),
        )
        .as('applied'),
    ])
    .where('l.id', '=', id);
}

// Compiled once per setting: every detail reads this.
const detail = {
  verified: precompiled((db: Db, id: number, pencakerId: number) =>
    detailQuery(db, id, pencakerId, true),
  ),
  open: precompiled((db: Db, id: number, pencakerId: number) =>
    detailQuery(db, id, pencakerId, false),
  ),
};

export interface VacancyDetail {
  row: VacancyRow;
  /** Not withheld from job seekers. */
  shown: boolean;
  /** `pencakerId` has applied to it. */
  applied: boolean;
}

/** A vacancy by id with its visibility and one job seeker's application (none: `pencakerId` null). */
export async function vacancyDetail(
  db: Db,
  vetting: Vetting,
  id: number | null,
  pencakerId: number | null,
): Promise<VacancyDetail | undefined> {
  if (id === null) return undefined;
  // Account ids start at 1, so 0 stands for "nobody's application".
  const [found] = await detail[vetting.companyVerification ? 'verified' : 'open'](
    db,
    id,
    pencakerId ?? 0,
  );
  if (!found) return undefined;
  const { shown, applied, ...row } = found;
  // SQLite answers 0/1, PostgreSQL booleans.
  return { row, shown: Boolean(shown), applied: Boolean(applied) };
}
