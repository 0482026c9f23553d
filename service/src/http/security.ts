import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { refuse } from './envelope';
import { answer, isApi } from './errors';

/** Portal pages draw no scripts, fetch only our own pictures, send no forms and are never framed. */
const PORTAL_CSP = {
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'style-src': ["'unsafe-inline'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/** The same policy as header text, for pages that send it themselves (and amend it). */
export const PORTAL_CSP_TEXT = Object.entries(PORTAL_CSP)
  .map(([name, values]) => `${name} ${values.join(' ')}`)
  .join('; ');

const PREFLIGHT = {
  malformed: 'Permintaan preflight tidak lengkap',
  foreign: 'Asal permintaan tidak diizinkan',
} as const;

/**
 * Response headers (helmet) and the refusal of preflights that CORS would
 * answer in plain text or with an empty 204. Registered before CORS.
 */
export async function registerSecurity(app: FastifyInstance, config: Config): Promise<void> {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'OPTIONS' || !isApi(req.url)) return;
    const origin = req.headers.origin;
    if (!origin || !req.headers['access-control-request-method'])
      return answer(req, reply, refuse(PREFLIGHT.malformed, 400));
    if (!config.corsOrigins.includes(origin))
      return answer(req, reply, refuse(PREFLIGHT.foreign, 403));
  });
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: PORTAL_CSP },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures say so themselves: the web app on its own origin shows them.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
}

/** For picture replies: the web app, on another origin, draws them. */
export const PICTURE_HEADERS = { 'cross-origin-resource-policy': 'cross-origin' } as const;
