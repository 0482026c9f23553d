// How the form screens send: the check before, and the toasts of the one call.
import type { EndpointKey } from '@warpa/contract';

import type { ServiceResult } from '../../api/callService';
import { toastFailure } from '../../hooks/serviceToast';
import { showToast } from '../../platform/toast';
import { FORM_TEXTS, type RegisterCheck } from '../account/formCheck';

export interface UpdateTexts {
  saved: string;
  failed: string;
}

/**
 * One save of a form under the busy overlay. The service taking it shows `saved` and runs
 * `onSaved` (clear the values, leave the form); otherwise the refusal's text or `failed`.
 */
export async function saveForm(
  setState: (patch: { loading: boolean }) => void,
  send: () => Promise<ServiceResult<EndpointKey>>,
  texts: UpdateTexts,
  onSaved: () => void,
): Promise<void> {
  setState({ loading: true });
  const result = await send();
  setState({ loading: false });
  if (result.kind === 'ok') {
    showToast(texts.saved);
    onSaved();
  } else {
    toastFailure(result, texts.failed);
  }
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

/**
 * A registration form's button: as an edit form's Simpan, but with a complete form whose
 * password confirmation differs only saying so, its marks left as they are.
 */
export function checkRegistrationThenSend<V extends object>(
  check: RegisterCheck,
  validity: (valid: boolean) => V,
  setState: (patch: V & { loading?: boolean }) => void,
  send: () => void,
): void {
  if (check === 'passwordMismatch') {
    showToast(FORM_TEXTS.passwordMismatch);
    return;
  }
  checkThenSend(check === 'ok', validity, setState, send);
}
