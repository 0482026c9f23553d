// A text field's limit and keyboard, read from the form's description in the contract.
import {
  formField,
  inputMaxOf,
  isNumeric,
  type FieldName,
  type FormDescription,
} from '@warpa/contract';

export interface FieldProps {
  /** Undefined: the field takes any length. */
  maxLength: number | undefined;
  /** The digit pad. */
  numeric: boolean;
}

export function fieldProps<D extends FormDescription>(form: D, name: FieldName<D>): FieldProps {
  const field = formField(form, name);
  return { maxLength: inputMaxOf(field), numeric: isNumeric(field) };
}
