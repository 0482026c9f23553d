import type { FastifyInstance } from 'fastify';
import { hasNul, refuse, TEXT } from './envelope';
import { answer, isConsoleApi } from './errors';

// One check every route passes through, after its body is read and before its
// handler runs: no query value, path value or parsed body (JSON, form) may hold
// U+0000. Multipart parts are read later, by the route, and checked there.

/** Whether a value (or any key or entry inside it) holds U+0000. */
export function nulInside(value: unknown): boolean {
  if (typeof value === 'string') return hasNul(value);
  if (Array.isArray(value)) return value.some(nulInside);
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    return Object.entries(value).some(([k, v]) => hasNul(k) || nulInside(v));
  }
  return false;
}

export function registerNulGuard(app: FastifyInstance): void {
  // A callback hook, so the common case goes on without a promise.
  app.addHook('preHandler', (req, reply, done) => {
    if (nulInside(req.query) || nulInside(req.params) || nulInside(req.body)) {
      // The console's API sends nothing that a cache may keep.
      if (isConsoleApi(req.url)) reply.header('cache-control', 'no-store');
      answer(req, reply, refuse(TEXT.badText, 400));
      return;
    }
    done();
  });
}
