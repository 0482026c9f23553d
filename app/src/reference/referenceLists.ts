// Loading a reference list into a screen's state.
import type { ReferenceListKey, ReferenceRecordOf } from '@warpa/contract';

import { callService, replyInHand } from '../api/callService';
import { readOrToast } from '../hooks/serviceToast';
import { listIn } from '../hooks/replyLists';
import type { LoadSpec } from '../hooks/useLoad';
import { referenceCallOptions, referenceList, type ListPatch } from './referenceTable';

export { REFERENCE_LISTS, type ListPatch, type ReferenceListDef } from './referenceTable';

export interface LoadOptions {
  /** Sent as Authorization only by the home screen; the endpoint ignores it otherwise. */
  token?: string;
  /** The district's id for the village list. */
  parent?: string;
}

/** The load of a whole list into a screen's state, for the screen's load hook. */
export function referenceLoad<K extends ReferenceListKey>(
  key: K,
): LoadSpec<ListPatch<K>, LoadOptions, K> {
  const list = referenceList(key);
  const callOptions = (options: LoadOptions) =>
    referenceCallOptions(key, list.wholeList(options.parent ?? ''), options.token);
  return {
    call: (options) => callService(key, callOptions(options)),
    inHand: (options) => replyInHand(key, callOptions(options)),
    apply: (reply) =>
      ({
        [list.stateKey]: listIn(reply.data as ReferenceRecordOf<K>[]),
      }) as unknown as ListPatch<K>,
    failure: list.failureToast,
  };
}

/**
 * Loads a whole list into the screen's state: an `error` reply shows the service's text, a
 * failed call or unreadable reply the list's own toast; in both cases the list stays as it was.
 */
export async function loadReferenceList<K extends ReferenceListKey>(
  key: K,
  setState: (patch: ListPatch<K>) => void,
  options: LoadOptions = {},
): Promise<void> {
  const { call, apply, failure } = referenceLoad(key);
  const patch = readOrToast(await call(options), (reply) => apply(reply, options), failure);
  if (patch !== null) setState(patch as ListPatch<K>);
}
