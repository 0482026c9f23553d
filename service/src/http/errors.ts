import { ApiEndpointTable, endpointKeys } from '@warpa/contract';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse, Refused, STATUS, TEXT, type Refusal } from './envelope';

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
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

function answer(req: FastifyRequest, reply: FastifyReply, refusal: Refusal): FastifyReply {
  reply.code(refusal[STATUS]);
  if (isApi(req.url)) return reply.type('application/json; charset=utf-8').send(refusal);
  return reply.type('text/plain; charset=utf-8').send(refusal.response);
}

/** The refusal a fault of the framework or a plugin is answered with; details stay in the log. */
function refusalFor(err: FastifyError | Error): Refusal {
  if (err instanceof Refused) return refuse(err.response, err.status);
  const status = 'statusCode' in err && typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (status === 413) return refuse(TEXT.tooLarge, 413);
  if (status === 429) return refuse(TEXT.tooMany, 429);
  if (status >= 400 && status < 500) return refuse(TEXT.badBody, status);
  return refuse(TEXT.internal, 500);
}

/** Every fault and every unknown address under /api/ is answered with the envelope. */
export function installFaultHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const refusal = refusalFor(err);
    if (refusal[STATUS] >= 500) req.log.error({ err }, 'request failed');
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
