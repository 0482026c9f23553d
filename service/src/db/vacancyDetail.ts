import { sql, type SqlBool } from 'kysely';
import type { Db } from './connection';
import { selectVacancies, type VacancyRow } from './lowongan';
import { precompiled } from './statements/precompiled';
import { shownRule, type Vetting } from './shown';
import { ownedToken, ownerOf, type OwnerRow } from './tokenOwner';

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

// The detail with the token check in the same statement: where tokens are not
// remembered (PostgreSQL) a detail is then one round trip instead of two.
function withOwnerQuery(
  db: Db,
  id: number,
  hash: string,
  now: string,
  companyVerification: boolean,
) {
  return ownedToken(db, hash, now)
    .leftJoin('lowongan as l', (join) => join.on('l.id', '=', id))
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
      sql<SqlBool>`${shownRule(eb as unknown as Eb, { companyVerification })}`.as('shown'),
      eb
        .exists(
          eb
            .selectFrom('lamaran as a')
            .select('a.id')
            .whereRef('a.lowongan_id', '=', 'l.id')
            .whereRef('a.pencaker_id', '=', 'c.id'),
        )
        .as('applied'),
    ])
    .limit(1);
}

const withOwner = {
  verified: precompiled((db: Db, id: number, hash: string, now: string) =>
    withOwnerQuery(db, id, hash, now, true),
  ),
  open: precompiled((db: Db, id: number, hash: string, now: string) =>
    withOwnerQuery(db, id, hash, now, false),
  ),
};

export type { OwnerRow };

/**
 * The token's owner (undefined: no such token, or expired, as the lookup in front
 * of every request tests it) and the vacancy's detail for them (undefined: none).
 * `applied` is the owner's application; only a job seeker's counts.
 */
export async function vacancyDetailWithOwner(
  db: Db,
  vetting: Vetting,
  id: number,
  hash: string,
  now: string,
): Promise<{ owner: OwnerRow; detail: VacancyDetail | undefined } | undefined> {
  const [found] = await withOwner[vetting.companyVerification ? 'verified' : 'open'](
    db,
    id,
    hash,
    now,
  );
  if (!found) return undefined;
  const { caller_id, caller_role, caller_username, caller_token_id, shown, applied, ...row } =
    found;
  const owner = ownerOf({ caller_id, caller_role, caller_username, caller_token_id });
  // A missing vacancy comes back as a row of nulls beside the token.
  if (row.id === null) return { owner, detail: undefined };
  return {
    owner,
    detail: { row: row as VacancyRow, shown: Boolean(shown), applied: Boolean(applied) },
  };
}
