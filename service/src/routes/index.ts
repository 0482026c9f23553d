import { ApiEndpointTable, endpointKeys, type EndpointKey } from '@warpa/contract';
import type { FastifyInstance, FastifyReply, FastifySchema } from 'fastify';
import type { ServiceContext } from '../context';
import { requireAccount } from '../http/auth';
import { isRefusal, STATUS } from '../http/envelope';
import { REPLY_SCHEMAS } from '../http/replySchemas';
import { ACCESS, RATE_LIMITED } from './access';
import { applicationHandlers } from './applications';
import { authHandlers } from './auth';
import { companyHandlers } from './company';
import { contentHandlers } from './content';
import { notificationHandlers } from './notifications';
import { pushHandlers } from './push';
import { referenceHandlers } from './reference';
import { seekerHandlers } from './seeker';
import type { Handlers } from './types';
import { vacancyHandlers } from './vacancies';

// Typed as the whole table: an endpoint without a handler fails to compile.
export const handlers: Handlers = {
  ...authHandlers,
  ...pushHandlers,
  ...referenceHandlers,
  ...notificationHandlers,
  ...contentHandlers,
  ...vacancyHandlers,
  ...applicationHandlers,
  ...seekerHandlers,
  ...companyHandlers,
};

function send(reply: FastifyReply, body: object): FastifyReply {
  if (isRefusal(body)) reply.code(body[STATUS]);
  return reply.type('application/json; charset=utf-8').send(body);
}

function register<K extends EndpointKey>(app: FastifyInstance, ctx: ServiceContext, key: K): void {
  const def = ApiEndpointTable[key];
  const handler = handlers[key];
  const access = ACCESS[key];
  const reply: FastifySchema | undefined = REPLY_SCHEMAS[key] && {
    response: { 200: REPLY_SCHEMAS[key] },
  };
  app.route({
    method: def.method,
    url: def.append ? `${def.path}:value` : def.path,
    ...(reply ? { schema: reply } : {}),
    config: RATE_LIMITED.has(key)
      ? {
          rateLimit: {
            max: ctx.config.rateLimit.max,
            timeWindow: ctx.config.rateLimit.timeWindowMs,
          },
        }
      : {},
    handler: async (req, reply) => {
      // Deny by default: the token and its role are checked before any handler runs.
      if (access !== 'public') {
        const caller = await requireAccount(
          req,
          ctx.db,
          access === 'signedIn' ? undefined : access,
        );
        if (isRefusal(caller)) return send(reply, caller);
      }
      return send(reply, await handler(req, ctx));
    },
  });
}

export function registerEndpoints(app: FastifyInstance, ctx: ServiceContext): void {
  for (const key of endpointKeys) register(app, ctx, key);
}
