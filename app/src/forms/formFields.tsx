// The form screens' fields, each bound to its value in the screen's state record and to the
// value's validity flag (`<key>Valid`) where the record has one. Captions, limits and keypads
// come from the form's description, so a screen names each field only by its key.
import { captionOf, formField, type FieldName, type FormDescription } from '@warpa/contract';
import type { ReactElement } from 'react';

import { DateBox } from '../components/DateBox';
import { FormInput } from '../components/FormInput';
import { PickerField, type PickerItem } from '../components/PickerField';
import { TextArea } from '../components/TextArea';
import type { FieldPurpose } from '../components/TextField';
import { fieldProps } from './fieldProps';

type KeysOf<S, V> = { [P in keyof S]-?: S[P] extends V ? P : never }[keyof S] & string;

export interface TextOptions<W extends string = string> {
  /** The caption when it is not to be read as the placeholder too. */
  placeholder?: string;
  /** The caption of a value the description lacks (a confirmation). */
  caption?: string;
  /** The described field whose limit and keypad it takes, for a value the description lacks. */
  field?: W;
  secure?: boolean;
  autoComplete?: FieldPurpose;
  /** Enter in the field (the last field of sign-in submits). */
  onSubmit?: () => void;
}

/** The fields of a form whose text values are under `T` and whose days are under `D`. */
export interface FormFields<T extends string, D extends string = never, W extends string = string> {
  /** Without a placeholder the caption stands in the empty field. */
  text(key: T, o?: TextOptions<W>): ReactElement;
  /** A 150-high text area with the description's limit. */
  area(key: T, placeholder: string, autoComplete?: FieldPurpose): ReactElement;
  /** Pickers keep their grey frame after a failed check. */
  picker(key: T, items: readonly PickerItem[], onChange?: (value: string) => void): ReactElement;
  /** Without `latest` any later day may be chosen. */
  date(key: D, earliest: Date, latest?: Date): ReactElement;
}

/**
 * Each field is the described one under its key, or under the wire name `fields` maps the key
 * to; a text field may borrow another's limit and keypad with `field`.
 */
export function formFields<S extends object, F extends FormDescription>(
  state: S,
  setState: (patch: Partial<S>) => void,
  { form, fields }: { form: F; fields?: Readonly<Partial<Record<string, FieldName<F>>>> },
): FormFields<KeysOf<S, string>, KeysOf<S, Date | null>, FieldName<F>> {
  const values = state as Record<string, unknown>;
  const valid = (key: string): boolean | undefined => {
    const flag = values[`${key}Valid`];
    return typeof flag === 'boolean' ? flag : undefined;
  };
  const set = (key: string, value: unknown): void => setState({ [key]: value } as Partial<S>);
  const wireName = (key: string): FieldName<F> => fields?.[key] ?? (key as FieldName<F>);
  const caption = (key: string): string => captionOf(formField(form, wireName(key)));
  return {
    text: (key, o = {}) => {
      const label = o.caption ?? caption(key);
      return (
        <FormInput
          label={label}
          placeholder={o.placeholder ?? label}
          {...fieldProps(form, o.field ?? wireName(key))}
          secure={o.secure}
          autoComplete={o.autoComplete}
          onSubmitEditing={o.onSubmit}
          value={values[key] as string}
          onChangeText={(value) => set(key, value)}
          valid={valid(key)}
        />
      );
    },
    area: (key, placeholder, autoComplete) => (
      <TextArea
        label={caption(key)}
        placeholder={placeholder}
        autoComplete={autoComplete}
        maxLength={fieldProps(form, wireName(key)).maxLength}
        value={values[key] as string}
        onChangeText={(value) => set(key, value)}
        valid={valid(key)}
      />
    ),
    picker: (key, items, onChange) => (
      <PickerField
        label={caption(key)}
        items={items}
        value={values[key] as string}
        onChange={onChange ?? ((value) => set(key, value))}
      />
    ),
    date: (key, earliest, latest) => (
      <DateBox
        label={caption(key)}
        value={values[key] as Date | null}
        minimumDate={earliest}
        maximumDate={latest}
        onChange={(value) => set(key, value)}
        valid={valid(key)}
      />
    ),
  };
}
