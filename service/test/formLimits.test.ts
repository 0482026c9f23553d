// The form descriptions drive both sides: what the app's field lets through and what
// the service's check takes must agree, field by field, across every form.
import {
  FORMS,
  inputMaxOf,
  type FieldShape,
  type FormDescription,
  type FormField,
  type FormKey,
} from '@warpa/contract';
import { describe, expect, it } from 'vitest';
import { checkForm } from '../src/api/checks/form';

/** A value of the field's shape, `length` characters long where the shape allows any length. */
const VALUE: { [S in FieldShape]: (length: number) => string } = {
  text: (n) => 'a'.repeat(n),
  digits: (n) => '7'.repeat(n),
  decimal: (n) => '7'.repeat(n),
  phone: (n) => `08${'1'.repeat(Math.max(n, 6) - 2)}`,
  email: (n) => `${'a'.repeat(Math.max(n, 7) - 6)}@b.com`,
  date: () => '2024-02-29',
  year: () => '2001',
  id: () => '1',
};

function valueOf(field: FormField, length = 1): string {
  if (field.code) return String(field.code.entries[0]?.code);
  return VALUE[field.shape ?? 'text'](length);
}

/** Every field the check reads, filled with a fitting value; `name` at `length` characters. */
function filled(form: FormDescription, name?: string, length?: number) {
  const fields: Record<string, string> = {};
  for (const f of form.fields) {
    if (!f.own) fields[f.name] = valueOf(f, f.name === name ? length : 1);
  }
  return { fields, files: [] };
}

/** Fields whose app field takes more than the service does, as they stand today. */
const APP_TAKES_MORE: Partial<Record<FormKey, readonly string[]>> = {
  registerPencaker: ['kodepos', 'beratbadan', 'tinggibadan', 'skill', 'nilai', 'gaji'],
  registerPerusahaan: ['kodepos'],
  addLowongan: ['batasusia'],
  updateLowongan: ['batasusia'],
  updateCV: ['skill'],
};

const limited = (Object.entries(FORMS) as [FormKey, FormDescription][]).flatMap(([key, form]) =>
  form.fields
    .filter((f) => !f.own && f.max !== undefined)
    .map((f) => [`${key} ${f.name}`, key, form, f] as const),
);

describe('every limited field of every form', () => {
  it('has a form without faults when filled with fitting values', () => {
    for (const form of Object.values(FORMS)) expect(checkForm(filled(form), form).ok).toBe(true);
  });

  it.each(limited)('%s: the maximum passes, one more is refused', (_name, _key, form, field) => {
    const max = field.max ?? 0;
    expect(checkForm(filled(form, field.name, max), form)).toMatchObject({ ok: true });
    expect(checkForm(filled(form, field.name, max + 1), form)).toEqual({
      ok: false,
      response: `${field.label} maksimal ${max} karakter.`,
    });
  });

  it.each(limited)(
    '%s: the app lets through no more than the service takes',
    (_n, key, _f, field) => {
      const app = inputMaxOf(field);
      const takesMore = app === undefined || app > (field.max ?? 0);
      expect(takesMore).toBe(APP_TAKES_MORE[key]?.includes(field.name) ?? false);
    },
  );
});
