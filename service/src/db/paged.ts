import { sql, type SelectQueryBuilder } from 'kysely';

// The console's lists: one page of rows and the count of all that match, read together.

export interface Paging {
  limit: number;
  offset: number;
  desc: boolean;
}

export function direction(desc: boolean): 'asc' | 'desc' {
  return desc ? 'desc' : 'asc';
}

/** `rows` adds the columns and the order to `base`; the count ignores both. */
export async function paged<DB, TB extends keyof DB, O, R>(
  base: SelectQueryBuilder<DB, TB, O>,
  rows: (q: SelectQueryBuilder<DB, TB, O>) => SelectQueryBuilder<DB, TB, R>,
  page: Paging,
): Promise<{ rows: R[]; total: number }> {
  const [list, count] = await Promise.all([
    rows(base).limit(page.limit).offset(page.offset).execute(),
    base.select(sql<number>`count(*)`.as('n')).executeTakeFirst(),
  ]);
  const n: unknown = (count as { n?: unknown } | undefined)?.n;
  return { rows: list as R[], total: Number(n ?? 0) };
}
