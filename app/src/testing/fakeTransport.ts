import { ApiEndpointTable, endpointKeys, type EndpointKey } from '@warpa/contract';

import type { BuiltRequest } from '../api/request';
import type { Transport } from '../api/transport';

export interface FakeRoute {
  /** An endpoint key (that endpoint's requests), a text found in the URL, or a pattern over the URL. */
  match: string | RegExp;
  /** 'fail': no answer; another text: the raw body (an HTML page, say); anything else: sent as JSON. */
  reply: unknown;
  /** Serve this route for one request only, then fall through to the next match. */
  once?: boolean;
}

export interface FakeTransport extends Transport {
  /** Every request, in the order sent. */
  requests: BuiltRequest[];
}

function pathOf(url: string): string {
  const noQuery = url.split('?')[0] ?? '';
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '');
}

function matches(match: string | RegExp, req: BuiltRequest): boolean {
  if (match instanceof RegExp) return match.test(req.url);
  if ((endpointKeys as string[]).includes(match)) {
    const def = ApiEndpointTable[match as EndpointKey];
    const path = pathOf(req.url);
    return (
      req.method === def.method && (def.append ? path.startsWith(def.path) : path === def.path)
    );
  }
  return req.url.includes(match);
}

/** A transport answering from a table; a request no route matches gets no answer. */
export function fakeTransport(routes: FakeRoute[] = []): FakeTransport {
  const left = [...routes];
  const requests: BuiltRequest[] = [];
  const transport = async (req: BuiltRequest): Promise<{ text: string }> => {
    requests.push(req);
    const at = left.findIndex((r) => matches(r.match, req));
    const route = left[at];
    if (route === undefined) throw new Error(`no fake reply for ${req.method} ${req.url}`);
    if (route.once === true) left.splice(at, 1);
    if (route.reply === 'fail') throw new Error('no answer');
    return { text: typeof route.reply === 'string' ? route.reply : JSON.stringify(route.reply) };
  };
  return Object.assign(transport, { requests });
}

/** A successful envelope around `data`, with any further members. */
export function okReply(data: unknown, extra: Record<string, unknown> = {}): unknown {
  return { error: false, response: 'OK', data, ...extra };
}

/** A refusal with the service's own text. */
export function refusedReply(response: string): unknown {
  return { error: true, response, data: [] };
}
