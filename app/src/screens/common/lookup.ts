// Turning a stored id back into its name by asking the list's endpoint for that one record.
import type { ReferenceListKey } from '@warpa/contract';

import { callService } from '../../api/callService';
import { showToast } from '../../platform/toast';
import { recordText, referenceCallOptions, referenceList } from './referenceTable';

/**
 * Calls `onName` with the label of the first record of `data`. An empty `data`, a failed call
 * or an unreadable reply shows `failureToast` (the list's own by default) and calls nothing,
 * so the screen's text stays empty; an `error` reply shows the service's text.
 */
export async function lookupName<K extends ReferenceListKey>(
  key: K,
  id: string,
  onName: (name: string) => void,
  failureToast?: string,
): Promise<void> {
  const list = referenceList(key);
  const result = await callService(key, referenceCallOptions(key, list.byId(id), undefined));
  if (result.kind === 'refused') {
    showToast(result.response);
    return;
  }
  const data: unknown = result.kind === 'ok' ? result.envelope.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (first === null || typeof first !== 'object') {
    showToast(failureToast ?? list.failureToast);
    return;
  }
  onName(recordText(first, list.label));
}
