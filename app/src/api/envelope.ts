import type { ApiEnvelope } from '@warpa/contract';

/** The reply body as an envelope, or null when it is not JSON or not shaped like one. */
export function readEnvelope(text: string): ApiEnvelope | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const envelope = body as Record<string, unknown>;
  if (typeof envelope.error !== 'boolean') return null;
  return envelope as ApiEnvelope;
}
