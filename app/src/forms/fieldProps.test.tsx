/*
 * Checks `fieldProps` through a real `FormInput`, over the typed fields of every form in the
 * contract. The field and limit tables are computed from `FORMS` at load, so a newly described
 * field is tested without an edit here.
 */
import { FORMS, type FormDescription, type FormKey } from '@warpa/contract';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { FormInput } from '../components/FormInput';
import { fieldName } from '../testing/feedback';
import { fieldProps } from './fieldProps';

/** A field bound to its form's description, storing every change as the screens do. */
function Described({ form, name }: { form: FormDescription; name: string }): ReactElement {
  // The value must live in state: the input is controlled, so the cut text shows only once it is
  // stored and passed back.
  const [value, setValue] = useState('');
  return (
    <FormInput label="Isian" value={value} onChangeText={setValue} {...fieldProps(form, name)} />
  );
}

// Picked values (codes, dates, years, list ids) have no typed field.
const typed = (shape = 'text'): boolean => !['date', 'year', 'id'].includes(shape);
/**
 * A field without a shape counts as text, through the default parameter of `typed`.
 */
const fields = (Object.entries(FORMS) as [FormKey, FormDescription][]).flatMap(([key, form]) =>
  form.fields
    .filter((f) => !f.code && typed(f.shape))
    .map((f) => [`${key} ${f.name}`, form, f] as const),
);
/**
 * Only an undefined `inputMax` falls back to `max`; a null one means no limit in the app, and the
 * number check then leaves the field out.
 */
const limited = fields.flatMap(([name, form, f]) => {
  const limit = f.inputMax === undefined ? f.max : f.inputMax;
  return typeof limit === 'number' ? [[name, form, f.name, limit] as const] : [];
});

describe('a field set from its description', () => {
  it.each(limited)('%s: one over its limit is cut', async (_n, form, name, limit) => {
    await render(<Described form={form} name={name} />);
    // A function, so each use looks the field up again and reads its current props.
    const input = () => screen.getByLabelText(fieldName('Isian'));
    await fireEvent.changeText(input(), '9'.repeat(limit + 1));
    expect(input().props.value).toBe('9'.repeat(limit));
  });

  // The shapes are written out here instead of calling `isNumeric`, which keeps the expectation
  // independent of the code under test.
  it.each(fields)('%s offers the digit pad only for a number', async (_n, form, field) => {
    await render(<Described form={form} name={field.name} />);
    const numeric = ['digits', 'decimal', 'phone'].includes(field.shape ?? 'text');
    expect(screen.getByLabelText(fieldName('Isian')).props.keyboardType).toBe(
      numeric ? 'number-pad' : 'default',
    );
  });

  // 1500 characters must all survive, which fails if an undefined `maxLength` ever turns into a
  // default limit below that.
  it('takes any length where the description sets no app limit', async () => {
    await render(<Described form={FORMS.updateCV} name="skill" />);
    await fireEvent.changeText(screen.getByLabelText(fieldName('Isian')), 'k'.repeat(1500));
    expect(screen.getByLabelText(fieldName('Isian')).props.value).toHaveLength(1500);
  });
});
