import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Config } from '../config';
import { refuse } from './envelope';
import { answer, isApi } from './errors';
import { PORTAL_CSP } from './portalPolicy';

const PREFLIGHT = {
  malformed: 'Permintaan preflight tidak lengkap',
  foreign: 'Asal permintaan tidak diizinkan',
} as const;

/**
 * Response headers (helmet) and the refusal of preflights that CORS would
 * answer in plain text or with an empty 204. Registered before CORS.
 */
export async function registerSecurity(app: FastifyInstance, config: Config): Promise<void> {
  // Callback hooks: the common case goes on without a promise. A refusal answers and stops the chain.
  app.addHook('onRequest', (req, reply, done) => {
    if (req.method !== 'OPTIONS' || !isApi(req.url)) return done();
    const origin = req.headers.origin;
    if (!origin || !req.headers['access-control-request-method']) {
      answer(req, reply, refuse(PREFLIGHT.malformed, 400));
      return;
    }
    if (!config.corsOrigins.includes(origin)) {
      answer(req, reply, refuse(PREFLIGHT.foreign, 403));
      return;
    }
    done();
  });
  const { set, removed } = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: PORTAL_CSP },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures say so themselves: the web app on its own origin shows them.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  // Set on the raw reply, before any handler, so a route's own value still wins.
  app.addHook('onRequest', (_req, reply, done) => {
    const res = reply.raw;
    for (const name of removed) res.removeHeader(name);
    for (const [name, value] of set) res.setHeader(name, value);
    done();
  });
}

/**
 * What helmet sets and removes, worked out once: none of these depend on the
 * request, and building the middleware per request parsed the policy every time.
 */
function helmetHeaders(options: HelmetOptions): {
  set: [string, string][];
  removed: string[];
} {
  const set: [string, string][] = [];
  const removed: string[] = [];
  const recorder = {
    setHeader(name: string, value: string) {
      set.push([name, String(value)]);
    },
    removeHeader(name: string) {
      removed.push(name);
    },
  };
  let finished = false;
  helmet(options)({} as never, recorder as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
    finished = true;
  });
  if (!finished) throw new Error('helmet did not finish at once');
  return { set, removed };
}

/** For picture replies: the web app, on another origin, draws them. */
export const PICTURE_HEADERS = { 'cross-origin-resource-policy': 'cross-origin' } as const;
