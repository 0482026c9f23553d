import type { EndpointKey, ReplyOf } from '@warpa/contract';

import { callService } from '../../api/callService';
import type { CallOptions } from '../../api/request';
import { showToast } from '../../platform/toast';

/**
 * One load of a screen: a reply hands its envelope over, a refusal shows the service's text,
 * a failed call or a reply the screen cannot apply the screen's own text. The caller ends its
 * loading flag afterwards either way.
 */
export async function load<K extends EndpointKey>(
  key: K,
  opts: NoInfer<CallOptions<K>>,
  failureToast: string,
  onReply: (envelope: ReplyOf<K>) => void,
): Promise<void> {
  const result = await callService(key, opts);
  if (result.kind !== 'ok') {
    showToast(result.kind === 'refused' ? result.response : failureToast);
    return;
  }
  try {
    onReply(result.envelope);
  } catch {
    // A record missing where the screen needs one: the screen stays as it was.
    showToast(failureToast);
  }
}

/** The records of a reply's `data`; anything but a list counts as none. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? [...(data as T[])] : [];
}

/** A service result as far as a list load reads it. */
export type ListResult<D> =
  | { kind: 'ok'; envelope: { data: D } }
  | { kind: 'refused'; response: string }
  | { kind: 'failed' };

/**
 * The list of a reply, or null after the toast: the service's text for a refusal, the
 * screen's own for no answer or a reply without a list (which cannot be shown).
 */
export function listOrToast<D>(
  result: ListResult<D>,
  failureToast: string,
): Extract<D, readonly unknown[]> | null {
  if (result.kind === 'ok' && Array.isArray(result.envelope.data)) {
    return result.envelope.data as Extract<D, readonly unknown[]>;
  }
  showToast(result.kind === 'refused' ? result.response : failureToast);
  return null;
}
