// The value keys a form module keeps, read from the form's description in the contract.
import type { FormDescription, FormField } from '@warpa/contract';

type Field<D extends FormDescription> = D['fields'][number];
type Kept = { readonly shape: 'date' } | { readonly optional: true } | { readonly own: true };

/** Fields the user fills as text (typed or picked); optional and handler-checked ones left out. */
export type TextKey<D extends FormDescription> = Exclude<Field<D>, Kept>['name'];
/** Fields the user fills with a date box. */
export type DateKey<D extends FormDescription> = Extract<
  Field<D>,
  { readonly shape: 'date' }
>['name'];

const isDate = (f: FormField): boolean => f.shape === 'date';

/** The text keys in wire order. */
export function textKeys<D extends FormDescription>(form: D): readonly TextKey<D>[] {
  return form.fields
    .filter((f) => !isDate(f) && f.optional !== true && f.own !== true)
    .map((f) => f.name as TextKey<D>);
}

/** The date keys in wire order. */
export function dateKeys<D extends FormDescription>(form: D): readonly DateKey<D>[] {
  return form.fields.filter(isDate).map((f) => f.name as DateKey<D>);
}
