import type { EndpointKey, ReplyOf } from '@warpa/contract';

import { arrivedEarly, takeEarly } from './early';
import { readEnvelope } from './envelope';
import { buildRequest, type CallOptions } from './request';
import { send } from './transport';

export type ServiceResult<K extends EndpointKey> =
  { kind: 'ok'; envelope: ReplyOf<K> } | { kind: 'refused'; response: string } | { kind: 'failed' };

/**
 * One endpoint's call as the per-resource modules offer it: it takes only what varies
 * (most often the token, or the token and an id) and carries the toast for no answer.
 */
export interface ServiceCall<A, K extends EndpointKey> {
  call: (arg: A) => Promise<ServiceResult<K>>;
  failure: string;
  /** The same call's reply when it was sent ahead and has already arrived (see `replyInHand`). */
  inHand?: (arg: A) => ReplyInHand<K> | null;
}

/** A reply that is already here: what it says, and taking it, so no one is handed it again. */
export interface ReplyInHand<K extends EndpointKey> {
  result: ServiceResult<K>;
  take: () => void;
}

/**
 * One call to the service. The HTTP status is never looked at: the body alone decides.
 * No retry, no cache and no time-out beyond the HTTP client's own.
 */
export async function callService<K extends EndpointKey>(
  key: K,
  opts: CallOptions<K>,
): Promise<ServiceResult<K>> {
  let text: string;
  try {
    ({ text } = await send(buildRequest(key, opts)));
  } catch {
    return { kind: 'failed' };
  }
  return resultOf<K>(text);
}

/**
 * The reply of this very call if it was sent ahead and has arrived; null otherwise, and then
 * `callService` sends it (or awaits the early reply) as usual. Left in place until taken.
 */
export function replyInHand<K extends EndpointKey>(
  key: K,
  opts: CallOptions<K>,
): ReplyInHand<K> | null {
  const req = buildRequest(key, opts);
  const text = arrivedEarly(req);
  if (text === null) return null;
  return { result: resultOf<K>(text), take: () => void takeEarly(req) };
}

function resultOf<K extends EndpointKey>(text: string): ServiceResult<K> {
  const envelope = readEnvelope(text);
  if (envelope === null) return { kind: 'failed' };
  if (envelope.error) {
    const response = typeof envelope.response === 'string' ? envelope.response : '';
    return { kind: 'refused', response };
  }
  return { kind: 'ok', envelope: envelope as ReplyOf<K> };
}
