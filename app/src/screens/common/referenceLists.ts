// Loading a reference list into a screen's state.
import type { ReferenceListKey, ReferenceRecordOf } from '@warpa/contract';

import { callService } from '../../api/callService';
import { showToast } from '../../platform/toast';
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
  if (result.kind === 'refused') {
    showToast(result.response);
    return;
  }
  const data: unknown = result.kind === 'ok' ? result.envelope.data : undefined;
  if (!Array.isArray(data)) {
    showToast(list.failureToast);
    return;
  }
  setState({ [list.stateKey]: data as ReferenceRecordOf<K>[] } as unknown as ListPatch<K>);
}
