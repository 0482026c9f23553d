// The form screens' fields, each bound to its value in the screen's state record and to the
// value's validity flag (`<key>Valid`) where the record has one.
import type { ReactElement } from 'react';

import { DateBox } from '../../components/DateBox';
import { FormInput } from '../../components/FormInput';
import { PickerField, type PickerItem } from '../../components/PickerField';
import { TextArea } from '../../components/TextArea';
import type { FieldPurpose } from '../../components/TextField';

type KeysOf<S, V> = { [P in keyof S]-?: S[P] extends V ? P : never }[keyof S] & string;

export interface TextOptions {
  placeholder: string;
  maxLength?: number;
  numeric?: boolean;
  secure?: boolean;
  autoComplete?: FieldPurpose;
  /** Enter in the field (the last field of sign-in submits). */
  onSubmit?: () => void;
}

/** The fields of a form whose text values are under `T` and whose days are under `D`. */
export interface FormFields<T extends string, D extends string = never> {
  text(label: string, key: T, o: TextOptions): ReactElement;
  /** A 150-high text area; its values are at most 200 long unless said otherwise. */
  area(
    label: string,
    key: T,
    placeholder: string,
    o?: { autoComplete?: FieldPurpose; maxLength?: number },
  ): ReactElement;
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

/** `defaults.maxLength` applies to every text field that does not set its own. */
export function formFields<S extends object>(
  state: S,
  setState: (patch: Partial<S>) => void,
  defaults: { maxLength?: number } = {},
): FormFields<KeysOf<S, string>, KeysOf<S, Date | null>> {
  const values = state as Record<string, unknown>;
  const valid = (key: string): boolean | undefined => {
    const flag = values[`${key}Valid`];
    return typeof flag === 'boolean' ? flag : undefined;
  };
  const set = (key: string, value: unknown): void => setState({ [key]: value } as Partial<S>);
  return {
    text: (label, key, o) => (
      <FormInput
        label={label}
        placeholder={o.placeholder}
        maxLength={o.maxLength ?? defaults.maxLength}
        numeric={o.numeric}
        secure={o.secure}
        autoComplete={o.autoComplete}
        onSubmitEditing={o.onSubmit}
        value={values[key] as string}
        onChangeText={(value) => set(key, value)}
        valid={valid(key)}
      />
    ),
    area: (label, key, placeholder, o = {}) => (
      <TextArea
        label={label}
        placeholder={placeholder}
        autoComplete={o.autoComplete}
        maxLength={o.maxLength ?? 200}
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
