import { ApiEndpointTable, endpointKeys, type EndpointKey } from '@warpa/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { ServiceContext } from '../context';
import { requireAccount, type Caller } from '../http/auth';
import { isRefusal, refuse, STATUS, TEXT } from '../http/envelope';
import { fieldRecord, readForm } from '../http/multipart';
import {
  clientAddress,
  createRateLimiter,
  serviceLimitStore,
  type RateLimiter,
} from '../http/rateLimit';
import { REPLY_SCHEMAS } from '../http/replySchemas';
import { RATE_LIMITED } from './rateLimits';
import { applicationHandlers } from './handlers/applications';
import { authHandlers } from './handlers/auth';
import { companyHandlers } from './handlers/company';
import { contentHandlers } from './handlers/content';
import { notificationHandlers } from './handlers/notifications';
import { pushHandlers } from './handlers/push';
import { referenceHandlers } from './handlers/reference';
import { seekerHandlers } from './handlers/seeker';
import type { Handlers, Input } from './types';
import { vacancyHandlers } from './handlers/vacancies';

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

/** A query or path value's text; missing or repeated keys read as "". */
function text(source: unknown, key: string): string {
  const value = (source as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** The request as the handler of `key` reads it; a form is read only where the contract lists fields. */
async function parse<K extends EndpointKey>(
  key: K,
  req: FastifyRequest,
  caller: Caller | null,
): Promise<Input<K>> {
  const def = ApiEndpointTable[key];
  const query: Record<string, string> = {};
  for (const name of [...def.query, ...def.extraQuery]) query[name] = text(req.query, name);
  const body = def.fields.length > 0 ? await readForm(req) : { fields: new Map(), files: [] };
  return {
    query,
    fields: fieldRecord(body, def.fields),
    files: body.files,
    value: def.append ? text(req.params, 'value') : '',
    caller,
  } as unknown as Input<K>;
}

function tooMany(reply: FastifyReply, retryAfter: number): FastifyReply {
  reply.header('retry-after', String(retryAfter));
  return send(reply, refuse(TEXT.tooMany, 429));
}

interface Limiters {
  /** Per address, and per account once signed in. */
  attempts: RateLimiter;
  /** Per user name from every address. */
  names: RateLimiter;
  /** The addresses each user name signed in from, remembered for a while. */
  known: RateLimiter;
}

/** A user name as sign-in matches it. */
const nameKey = (name: string) => name.trim().toLowerCase().slice(0, 100);

function register<K extends EndpointKey>(
  app: FastifyInstance,
  ctx: ServiceContext,
  limiters: Limiters,
  key: K,
): void {
  const def = ApiEndpointTable[key];
  const handler = handlers[key];
  const { access } = def;
  const limited = RATE_LIMITED[key];
  const schema: FastifySchema | undefined = REPLY_SCHEMAS[key] && {
    response: { 200: REPLY_SCHEMAS[key] },
  };
  app.route({
    method: def.method,
    url: def.append ? `${def.path}:value` : def.path,
    config: { endpoint: key },
    ...(schema ? { schema } : {}),
    handler: async (req: FastifyRequest, reply) => {
      const address = clientAddress(req);
      if (limited) {
        const wait = await limiters.attempts.hit([`${limited.group}:ip:${address}`]);
        if (wait !== null) return tooMany(reply, wait);
      }
      // Deny by default: the token and its role are checked before any handler runs.
      let caller: Caller | null = null;
      if (access !== 'public') {
        const found = await requireAccount(req, ctx.db, access === 'signedIn' ? undefined : access);
        if (isRefusal(found)) return send(reply, found);
        caller = found;
        if (limited?.perAccount) {
          const wait = await limiters.attempts.hit([`${limited.group}:akun:${caller.id}`]);
          if (wait !== null) return tooMany(reply, wait);
        }
      }
      const input = await parse(key, req, caller);
      if (!limited?.perName) return send(reply, await handler(input, ctx));
      // An address the account signed in from lately is not held by the name's limit,
      // so guessing from elsewhere cannot keep its owner out.
      const name = nameKey((input.fields as Record<string, string>)[limited.perName] ?? '');
      const known = `${limited.group}:dikenal:${name}:${address}`;
      if (name && !(await limiters.names.seen(known))) {
        const wait = await limiters.names.hit([`${limited.group}:nama:${name}`]);
        if (wait !== null) return tooMany(reply, wait);
      }
      const answer = await handler(input, ctx);
      if (name && !isRefusal(answer)) await limiters.known.hit([known]);
      return send(reply, answer);
    },
  });
}

/** How long an address that signed in to an account stays known for it. */
const KNOWN_ADDRESS_MS = 30 * 24 * 3_600_000;

export function registerEndpoints(app: FastifyInstance, ctx: ServiceContext): void {
  const { config, db, log } = ctx;
  // One store for every limit: the database when instances or processes share it.
  const store = serviceLimitStore(db, config, log);
  const limiters = {
    attempts: createRateLimiter(store, config.rateLimit, log),
    names: createRateLimiter(store, config.accountRateLimit, log),
    known: createRateLimiter(
      store,
      { max: Number.MAX_SAFE_INTEGER, timeWindowMs: KNOWN_ADDRESS_MS },
      log,
    ),
  };
  for (const key of endpointKeys) register(app, ctx, limiters, key);
}
