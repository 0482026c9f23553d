// Loading a reference list into a screen's state.
import type { ReferenceListKey, ReferenceRecordOf } from '@warpa/contract';

import { callService } from '../../api/callService';
import { readOrToast } from '../../hooks/serviceToast';
import { listIn } from '../../hooks/replyLists';
import { referenceCallOptions, referenceList, type ListPatch } from './referenceTable';

export { REFERENCE_LISTS, type ListPatch, type ReferenceListDef } from './referenceTable';

export interface LoadOptions {
  /** Sent as Authorization only by the home screen; the endpoint ignores it otherwise. */
  token?: string;
  /** The district's id for the village list. */
  parent?: string;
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
  const list = referenceList(key);
  const result = await callService(
    key,
    referenceCallOptions(key, list.wholeList(options.parent ?? ''), options.token),
  );
  const records = readOrToast(
    result,
    (reply) => listIn<ReferenceRecordOf<K>>(reply.data as ReferenceRecordOf<K>[]),
    list.failureToast,
  );
  if (records !== null) setState({ [list.stateKey]: records } as unknown as ListPatch<K>);
}
