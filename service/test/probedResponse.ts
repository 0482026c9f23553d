import { PostgresAdapter, sql, type RawBuilder } from 'kysely';
import type { Db } from '../src/db/connection';
import type { StatsRange, VacancyResponse } from '../src/db/statistics';
import { addDays, zonedStamp } from '../src/time';

// The dashboard's answered share and median wait computed straight from the
// applications, one probe per vacancy for its earliest: the reference the kept
// first applications are checked against, and the benchmark's baseline.

/** The same figures from the applications themselves: each vacancy's earliest, probed. */
export async function probedResponse(db: Db, range: StatsRange): Promise<VacancyResponse> {
  const start = zonedStamp(range.from, 0);
  const end = zonedStamp(addDays(range.to, 1), 0);
  const days: RawBuilder<number> =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql`cast(floor(extract(epoch from (cast(first_at as timestamp) - cast(opened as timestamp))) / 86400) as integer)`
      : sql`cast(julianday(first_at) - julianday(opened) as integer)`;
  const { rows } = await sql<{ lowongan: number; dilamar: number; median: number | null }>`
    with firsts as (
      select l.id, l.created_at as opened,
        (select min(m.created_at) from lamaran m where m.lowongan_id = l.id) as first_at
      from lowongan l where l.created_at >= ${start} and l.created_at < ${end}
    ),
    waits as (select ${days} as days from firsts where first_at is not null),
    ranked as (select days, row_number() over (order by days) as rn, count(*) over () as total from waits)
    select (select count(*) from firsts) as lowongan, (select count(*) from waits) as dilamar,
      (select avg(days) from ranked where rn in ((total + 1) / 2, (total + 2) / 2)) as median`.execute(
    db,
  );
  const row = rows[0];
  return {
    lowongan: Number(row?.lowongan ?? 0),
    dilamar: Number(row?.dilamar ?? 0),
    medianHari: row?.median === null || row?.median === undefined ? null : Number(row.median),
  };
}
