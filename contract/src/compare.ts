// Loose comparisons for ids and codes: the service sends both as numbers or as
// digit texts, and the app treats 5 and "5" alike.
import type { Code, Id } from './records';

/** The text an id travels as: into the local store, a query, a path or a form field. */
export function idText(id: Id | null | undefined): string {
  if (id === null || id === undefined) return '';
  return typeof id === 'number' ? String(id) : id;
}

/** Same id whether sent as a number or a text; a missing id matches nothing. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return idText(a).trim() === idText(b).trim();
}

/** A code as a number, or NaN when it is not a whole number (empty text included). */
export function codeNumber(code: unknown): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : NaN;
  if (typeof code === 'string' && /^\s*\d+\s*$/.test(code)) return Number(code);
  return NaN;
}

/** Whether a code is the given one: 0 and "0" alike, "" never. */
export function codeIs(code: Code | null | undefined, n: 0 | 1 | 2 | 3): boolean {
  return codeNumber(code) === n;
}

/** A code as the text a picker or form field holds ("" when missing). */
export function codeText(code: Code | null | undefined): string {
  if (code === null || code === undefined) return '';
  return typeof code === 'number' ? String(code) : code.trim();
}
