import { sql, type RawBuilder } from 'kysely';

/** `%`, `_` and the escape itself match only themselves inside a LIKE pattern. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The right side of `lower(column) LIKE …` for a case-insensitive substring, the same on both databases. */
export function containsText(text: string): RawBuilder<string> {
  return sql<string>`${likeContains(text.toLowerCase())} escape '\\'`;
}
