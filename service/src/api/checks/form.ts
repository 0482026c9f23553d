import { isCode, type CheckedName, type FieldShape, type FormDescription } from '@warpa/contract';
import type { Checked } from '../../checked';
import type { Db } from '../../db/connection';
import type { RefTableName } from '../../db/schema';
import type { Form } from '../../http/multipart';
import { isDate, localDate } from '../../time';

// Declarative checks of a form's text fields. Every write runs its whole description
// before touching anything, so a refused write changes nothing.

const SHAPES: { [S in FieldShape]: { test: (v: string) => boolean; wrong: string } } = {
  text: { test: () => true, wrong: 'tidak valid' },
  digits: { test: (v) => /^\d+$/.test(v), wrong: 'harus berupa angka' },
  phone: { test: (v) => /^\+?\d{6,}$/.test(v), wrong: 'harus berupa nomor telepon' },
  email: { test: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), wrong: 'tidak valid' },
  date: { test: isDate, wrong: 'harus tanggal yang benar (YYYY-MM-DD)' },
  decimal: { test: (v) => /^\d+([.,]\d+)?$/.test(v), wrong: 'harus berupa angka' },
  year: {
    test: (v) =>
      /^\d{4}$/.test(v) && Number(v) >= 1900 && Number(v) <= Number(localDate().slice(0, 4)),
    wrong: 'tidak valid',
  },
  id: { test: (v) => /^[A-Za-z0-9._-]{1,32}$/.test(v), wrong: 'tidak valid' },
};

/**
 * Trims every field of the form's description and checks it; the first fault is the answer.
 * Fields marked `own` are left to the handler.
 */
export function checkForm<D extends FormDescription>(
  form: Form,
  description: D,
): Checked<{ [K in CheckedName<D>]: string }> {
  const values: Record<string, string> = {};
  for (const rule of description.fields) {
    if (rule.own) continue;
    const value = (form.fields[rule.name] ?? '').trim();
    values[rule.name] = value;
    if (value === '') {
      if (rule.optional) continue;
      return { ok: false, response: `${rule.label} wajib diisi.` };
    }
    if (rule.max !== undefined && [...value].length > rule.max) {
      return { ok: false, response: `${rule.label} maksimal ${rule.max} karakter.` };
    }
    const shape = SHAPES[rule.shape ?? 'text'];
    if (!shape.test(value)) return { ok: false, response: `${rule.label} ${shape.wrong}.` };
    if (rule.code && !isCode(rule.code, value)) {
      return { ok: false, response: `${rule.label} tidak valid.` };
    }
  }
  return { ok: true, value: values as { [K in CheckedName<D>]: string } };
}

/** Whether an entry of a reference list exists. */
async function refExists(db: Db, table: RefTableName, id: string): Promise<boolean> {
  const row = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/** The first reference that does not exist, as its refusal text; null when all do. */
export async function missingRef(
  db: Db,
  refs: readonly (readonly [RefTableName, string, string])[],
): Promise<string | null> {
  // Asked together: on SQLite's single connection each query waits its turn behind
  // every other request's, so one after another would wait that many times.
  const found = await Promise.all(refs.map(([table, id]) => refExists(db, table, id)));
  const first = found.indexOf(false);
  return first === -1 ? null : `${refs[first]?.[2] ?? ''} tidak ditemukan.`;
}

/** The largest id the 32-bit id columns hold; a larger one names no record. */
export const MAX_RECORD_ID = 2_147_483_647;

/** A record id sent as text: digits only, or null. */
export function recordId(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,12}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 && n <= MAX_RECORD_ID ? n : null;
}

export const BAD_PAGING = 'Parameter limit atau offset tidak valid.';

/** `limit`/`offset` of a list query; empty keeps the default. */
export function paging(
  limitText: string,
  offsetText: string,
  defaultLimit: number,
  maxLimit: number,
): { limit: number; offset: number } | null {
  const l = limitText.trim();
  const o = offsetText.trim();
  if ((l !== '' && !/^\d{1,6}$/.test(l)) || (o !== '' && !/^\d{1,9}$/.test(o))) return null;
  const limit = l === '' ? defaultLimit : Math.min(Number(l), maxLimit);
  return { limit, offset: o === '' ? 0 : Number(o) };
}

/** Digits of a whole number that fits the column (a wage, a head-count). */
export function wholeNumber(text: string, maxDigits: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const stripped = text.replace(/^0+(?=\d)/, '');
  if (stripped.length > maxDigits) return null;
  return Number(stripped);
}
