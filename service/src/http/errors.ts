import { ApiEndpointTable, endpointKeys } from '@warpa/contract';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/errors';
import { PAGE_HEADERS } from '../portal/html';
import { refusalPage } from '../portal/refusalPage';
import { refuse, Refused, STATUS, TEXT, type Refusal } from './envelope';

// Any letter case: "/API/x" is no endpoint, but its refusal is still the envelope.
export function isApi(url: string): boolean {
  return /^\/api(?:[/?]|$)/i.test(url);
}

export function isConsoleApi(url: string): boolean {
  return /^\/console\/api(?:[/?]|$)/i.test(url);
}

/** Whether some endpoint lives at this path (under another method). */
function isEndpointPath(path: string): boolean {
  return endpointKeys.some((key) => {
    const def = ApiEndpointTable[key];
    return def.append
      ? path.startsWith(def.path) && path.length > def.path.length
      : path === def.path;
  });
}

export function answer(req: FastifyRequest, reply: FastifyReply, refusal: Refusal): FastifyReply {
  reply.code(refusal[STATUS]);
  if (isApi(req.url) || isConsoleApi(req.url)) {
    return reply.type('application/json; charset=utf-8').send(refusal);
  }
  // HEAD and the like still get the headers; a browser gets a page it can read.
  return reply.headers(PAGE_HEADERS).send(refusalPage(refusal[STATUS], refusal.response));
}

/** The refusal a fault of the framework or a plugin is answered with; details stay in the log. */
export function refusalFor(err: FastifyError | Error): Refusal {
  if (err instanceof Refused) return refuse(err.response, err.status);
  const status = 'statusCode' in err && typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (status === 413 || status === 414 || status === 431) return refuse(TEXT.tooLarge, status);
  if (status === 429) return refuse(TEXT.tooMany, 429);
  if (status === 500 && isDatabaseUnavailable(err)) return refuse(TEXT.unavailable, 503);
  if (status >= 400 && status < 500) return refuse(TEXT.badBody, status);
  return refuse(TEXT.internal, 500);
}

/** Every fault and every unknown address under /api/ is answered with the envelope. */
export function installFaultHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const refusal = refusalFor(err);
    if (err instanceof Refused && err.retryAfterSeconds !== undefined)
      reply.header('retry-after', String(err.retryAfterSeconds));
    if (refusal[STATUS] === 503) req.log.warn({ err }, 'request refused: service unavailable');
    else if (refusal[STATUS] >= 500) req.log.error({ err }, 'request failed');
    return answer(req, reply, refusal);
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? req.url;
    const refusal =
      isApi(path) && isEndpointPath(path)
        ? refuse(TEXT.wrongMethod, 405)
        : refuse(TEXT.notFound, 404);
    return answer(req, reply, refusal);
  });
}

/**
 * Faults Fastify meets before routing (bad percent-encoding, an over-long path
 * value): the same envelope as every other fault.
 */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const refusal = err.code === 'FST_ERR_BAD_URL' ? refuse(TEXT.badBody, 400) : refusalFor(err);
  if (refusal[STATUS] >= 500) req.log.error({ err }, 'request failed');
  void answer(req, reply, refusal);
}

const CLIENT_FAULTS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
};

/**
 * Malformed HTTP, over-long heads, timeouts: no request exists to reply through,
 * so the envelope is written to the socket before it closes.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  err: Error & { code?: string },
  socket: Socket,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // The code only: the error also carries the raw bytes, Authorization header included.
  this.log.debug({ code: err.code }, 'malformed request refused');
  const [status, reason] = CLIENT_FAULTS[err.code ?? ''] ?? [400, 'Bad Request'];
  const text = status === 431 ? TEXT.tooLarge : status === 408 ? TEXT.tooSlow : TEXT.badBody;
  const body = JSON.stringify(refuse(text, status));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
