// The form screens' fields, each bound to its value in the screen's state record and to the
// value's validity flag (`<key>Valid`) where the record has one.
import type { FieldName, FormDescription } from '@warpa/contract';
import type { ReactElement } from 'react';

import { DateBox } from '../components/DateBox';
import { FormInput } from '../components/FormInput';
import { PickerField, type PickerItem } from '../components/PickerField';
import { TextArea } from '../components/TextArea';
import type { FieldPurpose } from '../components/TextField';
import { fieldProps } from './fieldProps';

type KeysOf<S, V> = { [P in keyof S]-?: S[P] extends V ? P : never }[keyof S] & string;

export interface TextOptions<W extends string = string> {
  placeholder: string;
  maxLength?: number;
  numeric?: boolean;
  /** The described field whose limit and keypad it takes, for a value the form's map lacks. */
  field?: W;
  secure?: boolean;
  autoComplete?: FieldPurpose;
  /** Enter in the field (the last field of sign-in submits). */
  onSubmit?: () => void;
}

/** The fields of a form whose text values are under `T` and whose days are under `D`. */
export interface FormFields<T extends string, D extends string = never, W extends string = string> {
  text(label: string, key: T, o: TextOptions<W>): ReactElement;
  /** A 150-high text area; its limit is the description's, else 200. */
  area(label: string, key: T, placeholder: string, autoComplete?: FieldPurpose): ReactElement;
  /** Pickers keep their grey frame after a failed check. */
  picker(
    label: string,
    key: T,
    items: readonly PickerItem[],
    onChange?: (value: string) => void,
  ): ReactElement;
  /** Without `latest` any later day may be chosen. */
  date(label: string, key: D, earliest: Date, latest?: Date): ReactElement;
}

/**
 * With `defaults.form`, each text field takes its limit and keypad from the form's description
 * (under its key, the wire name `defaults.fields` maps it to, or `field`); otherwise
 * `defaults.maxLength` applies where a field sets none.
 */
export function formFields<S extends object, F extends FormDescription = FormDescription>(
  state: S,
  setState: (patch: Partial<S>) => void,
  defaults: {
    maxLength?: number;
    form?: F;
    fields?: Readonly<Partial<Record<string, FieldName<F>>>>;
  } = {},
): FormFields<KeysOf<S, string>, KeysOf<S, Date | null>, FieldName<F>> {
  const values = state as Record<string, unknown>;
  const valid = (key: string): boolean | undefined => {
    const flag = values[`${key}Valid`];
    return typeof flag === 'boolean' ? flag : undefined;
  };
  const set = (key: string, value: unknown): void => setState({ [key]: value } as Partial<S>);
  const wireName = (key: string): FieldName<F> => defaults.fields?.[key] ?? (key as FieldName<F>);
  // Set on the field itself, else from the description, else the screen's default.
  const limits = (key: string, o: TextOptions<FieldName<F>>) => {
    const d = defaults.form && fieldProps(defaults.form, o.field ?? wireName(key));
    return {
      maxLength: o.maxLength ?? (d ? d.maxLength : defaults.maxLength),
      numeric: o.numeric ?? d?.numeric,
    };
  };
  return {
    text: (label, key, o) => (
      <FormInput
        label={label}
        placeholder={o.placeholder}
        {...limits(key, o)}
        secure={o.secure}
        autoComplete={o.autoComplete}
        onSubmitEditing={o.onSubmit}
        value={values[key] as string}
        onChangeText={(value) => set(key, value)}
        valid={valid(key)}
      />
    ),
    area: (label, key, placeholder, autoComplete) => (
      <TextArea
        label={label}
        placeholder={placeholder}
        autoComplete={autoComplete}
        maxLength={defaults.form ? fieldProps(defaults.form, wireName(key)).maxLength : 200}
        value={values[key] as string}
        onChangeText={(value) => set(key, value)}
        valid={valid(key)}
      />
    ),
    picker: (label, key, items, onChange) => (
      <PickerField
        label={label}
        items={items}
        value={values[key] as string}
        onChange={onChange ?? ((value) => set(key, value))}
      />
    ),
    date: (label, key, earliest, latest) => (
      <DateBox
        label={label}
        value={values[key] as Date | null}
        minimumDate={earliest}
        maximumDate={latest}
        onChange={(value) => set(key, value)}
        valid={valid(key)}
      />
    ),
  };
}
