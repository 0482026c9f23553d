// The one sequence of every add and edit form: gate, load, prefill, check, save, clear, back.
import type { EndpointKey, FormDescription, ReplyOf } from '@warpa/contract';

import type { ServiceResult } from '../api/callService';
import type { Nav } from '../app/navigation';
import { useLoad, type FlagOf } from '../hooks/useLoad';
import type { RecordPatch } from '../hooks/useRecord';
import { failureText } from '../hooks/serviceToast';
import { showToast } from '../platform/toast';
import { allFilled, FORM_TEXTS } from './formCheck';
import type { StoreKey } from '../store/LocalStore';
import { useSignInGate, type GateForm, type GateReads } from '../store/SignInGate';
import { textKeys, type TextKey as DescribedKey } from './fieldKeys';
import { useFormNav } from './useFormNav';

/** What stops a save: its toast, and whether every field is marked red with it. */
export interface FormProblem {
  toast: string;
  mark: boolean;
}

export const INCOMPLETE: FormProblem = { toast: FORM_TEXTS.incomplete, mark: true };

/** The usual check: an empty value says so and marks every field. */
export function unlessComplete(complete: boolean): FormProblem | null {
  return complete ? null : INCOMPLETE;
}

/**
 * The check a form's description gives: every field the user fills as text, neither optional
 * nor a date, must not be empty. The state keeps those values under their wire names.
 */
export function describedCheck<D extends FormDescription>(
  form: D,
): (values: Readonly<Record<DescribedKey<D>, string>>) => FormProblem | null {
  const keys = textKeys(form);
  return (values) => unlessComplete(allFilled(values, keys));
}

type TextKey<S> = { [P in keyof S]-?: S[P] extends string ? P : never }[keyof S];

/** What a form changing one stored entry holds besides its values: the overlay, token and id. */
export interface EntryFormState {
  loading: boolean;
  token: string;
  id: string;
}

/** The load that presets the form, once the gate has read what it needs. */
export interface Prefill<S, P extends EndpointKey> {
  call: (read: GateReads) => Promise<ServiceResult<P>>;
  /** The preset values; throwing means the reply holds nothing to preset (the failure toast). */
  apply: (envelope: ReplyOf<P>, read: GateReads) => RecordPatch<S>;
  failure: string;
  /** Close the form after a failed load's toast, so it never shows what did not load. */
  leaveOnFailure?: boolean;
  reloadOnFocus?: boolean;
}

export interface EditFormSpec<S, K extends EndpointKey, P extends EndpointKey> {
  gate: GateForm;
  /** Entries read after the token, each kept in the state under its name; the token as `token`. */
  entries?: readonly (readonly [StoreKey, TextKey<S>])[];
  prefill?: Prefill<S, P>;
  /** Once the gate has passed and the prefill (if any) was applied: the pickers' lists. */
  ready?: (read: GateReads) => void;
  check: (state: S) => FormProblem | null;
  /** Every validity flag of the form set to one value. */
  marks: (valid: boolean) => Partial<S>;
  send: (state: S) => Promise<ServiceResult<K>>;
  texts: {
    saved: string | ((reply: ReplyOf<K>) => string);
    failed: string;
    /** Shown for a refusal instead of the service's text. */
    refused?: string;
  };
  /** The emptied values after a save. */
  clear?: () => Partial<S>;
  clearOnRefusal?: boolean;
  /** After a save: one screen back unless said otherwise. */
  done?: (nav: Nav) => void | Promise<void>;
}

const never = (): never => {
  throw new Error('a form without a prefill loads nothing');
};

/**
 * Runs a form's gate and prefill when it opens and returns its save button's handler.
 * The state's `loading` is the busy overlay: lowered when the prefill settles, raised for a save.
 */
export function useEditForm<
  S extends { loading: boolean },
  K extends EndpointKey,
  P extends EndpointKey = EndpointKey,
>(state: S, setState: (patch: RecordPatch<S>) => void, spec: EditFormSpec<S, K, P>): () => void {
  const nav = useFormNav();
  const { prefill } = spec;
  const entries = spec.entries ?? [];

  const loader = useLoad<S, GateReads, P>(setState, {
    call: prefill?.call ?? never,
    apply: prefill?.apply ?? never,
    failure: prefill?.failure ?? '',
    flag: 'loading' as FlagOf<S>,
    reloadOnFocus: prefill?.reloadOnFocus,
    onFailure: prefill?.leaveOnFailure === true ? () => nav.goBack() : undefined,
  });

  const start = async (read: GateReads): Promise<void> => {
    if (prefill !== undefined && !(await loader.load(read))) return;
    spec.ready?.(read);
  };

  const last = entries.at(-1)?.[0] ?? 'token';
  useSignInGate(
    spec.gate,
    entries.map(([key]) => key),
    (key, value, read) => {
      // A guest form without a token has nothing to keep.
      if (value === null) return;
      const into = key === 'token' ? 'token' : entries.find(([k]) => k === key)?.[1];
      if (into !== undefined) setState({ [into]: value } as Partial<S>);
      if (key === last) void start(read);
    },
  );

  const save = async (values: S): Promise<void> => {
    const result = await spec.send(values);
    setState({ loading: false } as Partial<S>);
    const { texts, clear } = spec;
    if (result.kind === 'ok') {
      if (clear !== undefined) setState(clear());
      showToast(typeof texts.saved === 'string' ? texts.saved : texts.saved(result.envelope));
      await (spec.done ?? ((n: Nav) => n.goBack()))(nav);
    } else {
      const refused = result.kind === 'refused';
      if (refused && spec.clearOnRefusal === true && clear !== undefined) setState(clear());
      showToast(
        refused && texts.refused !== undefined ? texts.refused : failureText(result, texts.failed),
        'failure',
      );
    }
  };

  return () => {
    const problem = spec.check(state);
    if (problem !== null) {
      if (problem.mark) setState({ ...spec.marks(false), loading: false });
      showToast(problem.toast, 'failure');
      return;
    }
    setState({ ...spec.marks(true), loading: true });
    void save(state);
  };
}

/** The first record of a reply's list, for a prefill: no list or an empty one throws. */
export function firstEntry<T>(list: readonly T[] | null | undefined): T {
  const first: T | undefined = Array.isArray(list) ? (list as readonly T[])[0] : undefined;
  if (first === undefined) throw new TypeError('no record to preset the form from');
  return first;
}
