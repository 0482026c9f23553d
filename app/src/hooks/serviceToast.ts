import type { EndpointKey } from '@warpa/contract';

import type { ServiceResult } from '../api/callService';
import { showToast } from '../platform/toast';

/** What a screen shows for a call that did not go through: the service's own text, else its own. */
export function failureText(result: ServiceResult<EndpointKey>, fallback: string): string {
  return result.kind === 'refused' ? result.response : fallback;
}

/** The toast of a call that did not go through. */
export function toastFailure(result: ServiceResult<EndpointKey>, fallback: string): void {
  showToast(failureText(result, fallback));
}
