// How the form screens send: the check before, and the toasts of the one call.
import type { EndpointKey } from '@warpa/contract';

import type { ServiceResult } from '../../api/callService';
import { showToast } from '../../platform/toast';
import { FORM_TEXTS } from '../account/formCheck';

export interface UpdateTexts {
  saved: string;
  failed: string;
}

/**
 * Sends one form; true when the service took it (after the `saved` toast), otherwise false
 * after the service's text for a refusal or `failed` for no answer.
 */
export async function sendUpdate(
  request: Promise<ServiceResult<EndpointKey>>,
  texts: UpdateTexts,
): Promise<boolean> {
  const result = await request;
  if (result.kind === 'ok') {
    showToast(texts.saved);
    return true;
  }
  showToast(result.kind === 'refused' ? result.response : texts.failed);
  return false;
}

/**
 * An edit form's Simpan: an incomplete form marks every field and says so; a complete one
 * clears the marks and is sent.
 */
export function checkThenSend<V extends object>(
  complete: boolean,
  validity: (valid: boolean) => V,
  setState: (patch: V & { loading?: boolean }) => void,
  send: () => void,
): void {
  if (!complete) {
    setState({ loading: false, ...validity(false) });
    showToast(FORM_TEXTS.incomplete);
    return;
  }
  setState(validity(true));
  send();
}
