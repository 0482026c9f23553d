import type { EndpointKey, ReplyOf } from '@warpa/contract';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ReplyInHand, ServiceResult } from '../api/callService';
import { useFocusReload } from './useFocusReload';
import type { RecordPatch } from './useRecord';
import { readOrToast } from './serviceToast';

/** The names of a state record's boolean members: the loading flags. */
export type FlagOf<S> = { [P in keyof S]: S[P] extends boolean ? P : never }[keyof S];

export interface LoadSpec<S extends object, A, K extends EndpointKey> {
  /** The one call of this load, from what `load` is given (most often the token). */
  call: (arg: A) => Promise<ServiceResult<K>>;
  /**
   * What a reply changes in the screen's state. Throwing means the reply holds nothing the
   * screen can show: the failure toast, and the state stays as it was.
   */
  apply: (envelope: ReplyOf<K>, arg: A) => RecordPatch<S>;
  /** The toast for no answer or a reply that cannot be shown; a refusal shows the service's. */
  failure: string;
  /** The call's reply if it was sent ahead and has already arrived. */
  inHand?: (arg: A) => ReplyInHand<K> | null;
  /** The state's loading flag, lowered when the latest load settles. */
  flag?: FlagOf<S>;
  /** Raise the flag at the start of every load, not only by the state's first value. */
  raise?: boolean;
  /** Load again with the last argument each time the screen regains focus. */
  reloadOnFocus?: boolean;
  /** What an applied reply starts next (the loads of the names of a record's ids, a toast). */
  after?: (envelope: ReplyOf<K>, arg: A) => void;
  /** After the toast of the latest load whose reply was not applied (a form that closes). */
  onFailure?: (arg: A) => void;
}

export interface Loader<A> {
  /** Runs the load; true when its reply was applied. A superseded load applies nothing. */
  load: (arg: A) => Promise<boolean>;
  /** The last load again; nothing before the first. */
  reload: () => void;
}

/**
 * Numbers a screen's requests of one kind: the check a request is handed says whether it is
 * still the latest, that is whether no newer one has started since.
 */
export function useLatest(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mine === latest.current;
  }, []);
}

/** A load whose reply was already in hand when the screen was first drawn. */
export interface LoadInHand<S> {
  /** The state as the load leaves it once its reply is applied. */
  fill: <T extends S>(state: T) => T;
  /** What the load starts after applying it; run from an effect, never while drawing. */
  after: () => void;
}

/**
 * The load done at once from a reply already in hand, which it takes, so the screen's first
 * drawing shows it. Null, leaving the reply for `load`, when none has arrived or the screen
 * cannot show it (no answer, a refusal, an unreadable reply): `load` then toasts as ever.
 */
export function loadInHand<S extends object, A, K extends EndpointKey>(
  spec: LoadSpec<S, A, K>,
  arg: A,
): LoadInHand<S> | null {
  // A reload on focus needs the loader to have run, to know its last argument.
  if (spec.reloadOnFocus === true) return null;
  const found = spec.inHand?.(arg);
  if (found == null || found.result.kind !== 'ok') return null;
  const { envelope } = found.result;
  let patch: RecordPatch<S>;
  try {
    patch = spec.apply(envelope, arg);
  } catch {
    return null;
  }
  found.take();
  const { flag, after } = spec;
  return {
    fill: (state) => ({
      ...state,
      ...(typeof patch === 'function' ? patch(state) : patch),
      ...(flag === undefined ? {} : { [flag]: false }),
    }),
    after: () => after?.(envelope, arg),
  };
}

/**
 * One load of a screen. Loads may overlap (a return to the screen while one is under way,
 * a new search): only the latest request's reply is applied, shown and ends the flag.
 */
export function useLoad<S extends object, A, K extends EndpointKey>(
  setState: (patch: RecordPatch<S>) => void,
  spec: LoadSpec<S, A, K>,
): Loader<A> {
  // The newest render's spec, before any effect of that render can start a load.
  const specRef = useRef(spec);
  useLayoutEffect(() => {
    specRef.current = spec;
  });
  const begin = useLatest();
  const lastArg = useRef<{ arg: A } | null>(null);

  const load = useCallback(
    async (arg: A): Promise<boolean> => {
      const { call, apply, failure, flag, raise, after, onFailure } = specRef.current;
      const isLatest = begin();
      lastArg.current = { arg };
      const setFlag = (on: boolean): void => {
        if (flag !== undefined) setState({ [flag]: on } as unknown as Partial<S>);
      };
      if (raise === true) setFlag(true);
      const result = await call(arg);
      if (!isLatest()) return false;
      const patch = readOrToast(result, (envelope) => apply(envelope, arg), failure);
      if (patch !== null) {
        setState(patch);
        if (after !== undefined && result.kind === 'ok') after(result.envelope, arg);
      }
      setFlag(false);
      if (patch === null) onFailure?.(arg);
      return patch !== null;
    },
    [setState, begin],
  );

  const reload = useCallback(() => {
    const last = lastArg.current;
    if (last !== null) void load(last.arg);
  }, [load]);

  useFocusReload(reload, spec.reloadOnFocus === true);
  return { load, reload };
}
