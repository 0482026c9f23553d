// Test helpers of the language and work-experience screens.
import type { BuiltRequest } from '../../api/request';

/** Method, URL, Authorization and body of every request, in order. */
export function asSent(requests: readonly BuiltRequest[]) {
  return requests.map((r) => [r.method, r.url, r.headers.Authorization, r.fields]);
}
