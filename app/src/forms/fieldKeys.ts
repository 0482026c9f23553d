// The value keys a form module keeps, read from the form's description in the contract.
import type { FieldName, FormDescription, FormField } from '@warpa/contract';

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

/**
 * A form's state names where they differ from its wire names: app key → the described field it
 * fills. Written once per form; the fields' limits and the completeness check both read it.
 */
export type FieldMap<D extends FormDescription> = Readonly<Record<string, FieldName<D>>>;

/** The state name of wire field `W` under `M`: its app key where renamed, else `W` itself. */
export type AppKey<W extends string, M> = W extends M[keyof M]
  ? { [K in keyof M]: M[K] extends W ? K : never }[keyof M] & string
  : W;

type Required = { readonly shape: 'date' } | { readonly optional: true };
/** The state names of the fields a form needs filled: neither optional nor a date. */
export type FilledKey<D extends FormDescription, M> = AppKey<
  Exclude<Field<D>, Required>['name'],
  M
>;
/** The state names of a form's date fields. */
export type MappedDateKey<D extends FormDescription, M> = AppKey<DateKey<D>, M>;

function appKeyOf(map: Readonly<Record<string, string>>, name: string): string {
  return Object.keys(map).find((key) => map[key] === name) ?? name;
}

/**
 * The fields a form needs filled, in wire order under their state names. Unlike `textKeys` the
 * handler's own fields count too: a user name and password are checked there, not optional.
 */
export function filledKeys<D extends FormDescription, const M extends FieldMap<D>>(
  form: D,
  map: M,
): readonly FilledKey<D, M>[] {
  return form.fields
    .filter((f) => !isDate(f) && f.optional !== true)
    .map((f) => appKeyOf(map, f.name) as FilledKey<D, M>);
}

/** The date fields in wire order under their state names. */
export function mappedDateKeys<D extends FormDescription, const M extends FieldMap<D>>(
  form: D,
  map: M,
): readonly MappedDateKey<D, M>[] {
  return form.fields.filter(isDate).map((f) => appKeyOf(map, f.name) as MappedDateKey<D, M>);
}

/** A form's body: every described field in wire order, read from the state under its name. */
export function wireFields<D extends FormDescription, const M extends FieldMap<D>>(
  form: D,
  map: M,
  values: Readonly<Record<AppKey<FieldName<D>, M>, string>>,
): Record<FieldName<D>, string> {
  const text = values as Readonly<Record<string, string>>;
  const out: Record<string, string> = {};
  for (const f of form.fields) {
    const value = text[appKeyOf(map, f.name)];
    // The values' type holds every key; a cast that lied would send a field short.
    if (value === undefined) throw new Error(`no value for ${f.name}`);
    out[f.name] = value;
  }
  return out as Record<FieldName<D>, string>;
}
