import { CONSOLE_ROUTES, type ConsoleRouteDef, type ConsoleRouteKey } from '@warpa/contract';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { isRefusal, refuse, STATUS, TEXT } from '../http/envelope';
import { refusalFor } from '../http/errors';
import { readBody } from './body';
import { broadcastHandlers } from './broadcastRoutes';
import { contentHandlers } from './contentRoutes';
import { isFileBody } from './fileReply';
import { helpdeskHandlers } from './helpdeskRoutes';
import { lockHandlers } from './lockRoutes';
import { kartuHandlers } from './kartuRoutes';
import { vettingHandlers } from './vettingRoutes';
import { databasePictures, type PictureStore } from './pictures';
import { crossSite, lookUpSession, sameToken } from './session';
import { sessionHandlers } from './sessionRoutes';
import { staffHandlers } from './staffRoutes';
import { statsHandlers } from './statsRoutes';
import type { ConsoleAnswer, ConsoleCall, ConsoleContext, ConsoleHandlerMap } from './types';

export const CONSOLE_API = '/console/api';

// Typed as the whole table: a route without a handler fails to compile.
const handlers: ConsoleHandlerMap<ConsoleRouteKey> = {
  ...sessionHandlers,
  ...contentHandlers,
  ...staffHandlers,
  ...statsHandlers,
  ...helpdeskHandlers,
  ...broadcastHandlers,
  ...vettingHandlers,
  ...lockHandlers,
  ...kartuHandlers,
};

const REFUSED = {
  noSession: refuse(TEXT.sessionEnded, 401),
  wrongRole: refuse('Akses ditolak untuk peran Anda', 403),
  stage: refuse('Selesaikan langkah masuk terlebih dahulu', 403),
  csrf: refuse('Permintaan ditolak (token keamanan tidak valid)', 403),
  crossSite: refuse('Permintaan dari situs lain ditolak', 403),
};

function send(reply: FastifyReply, body: ConsoleAnswer<ConsoleRouteKey>): FastifyReply {
  if (isFileBody(body)) {
    return reply
      .header('cache-control', 'no-store')
      .header('content-disposition', `attachment; filename="${body.name}"`)
      .type(body.type)
      .send(body.bytes);
  }
  if (isRefusal(body)) reply.code(body[STATUS]);
  return reply
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body);
}

/** The console's API: JSON in and out, staff sessions, every route through the access table. */
export async function registerConsoleApi(
  app: FastifyInstance,
  service: ServiceContext,
  pictures: PictureStore = databasePictures,
): Promise<void> {
  const ctx: ConsoleContext = { ...service, pictures };
  // Pictures travel as base64 inside JSON.
  const uploadMax = service.config.uploadMaxBytes;
  const uploadLimit = Math.ceil((uploadMax * 4) / 3) + 64 * 1024;

  await app.register(
    async (api) => {
      api.setErrorHandler((err: FastifyError, req, reply) => {
        const refusal = refusalFor(err);
        if (refusal[STATUS] === 503) req.log.warn({ err }, 'console request refused: unavailable');
        else if (refusal[STATUS] >= 500) req.log.error({ err }, 'console request failed');
        return send(reply, refusal);
      });

      for (const key of Object.keys(CONSOLE_ROUTES) as ConsoleRouteKey[]) {
        const def: ConsoleRouteDef = CONSOLE_ROUTES[key];
        const { access } = def;
        const writes = def.method !== 'GET';
        // The body is read once, from the route's description, after access is settled.
        const answer = async (
          req: FastifyRequest,
          reply: FastifyReply,
          caller: ConsoleCall['caller'],
        ) => {
          const body = def.body ? readBody(def.body, req.body, uploadMax) : undefined;
          if (isRefusal(body)) return body;
          const call = { req, reply, ctx, caller, body } as ConsoleCall;
          return (handlers[key] as (call: ConsoleCall) => Promise<ConsoleAnswer<ConsoleRouteKey>>)(
            call,
          );
        };
        api.route({
          method: def.method,
          url: def.path,
          ...(def.upload ? { bodyLimit: uploadLimit } : {}),
          handler: async (req, reply) => {
            // A write from another site is refused before anything else is read.
            if (writes && crossSite(req)) return send(reply, REFUSED.crossSite);
            if (access.kind === 'public') return send(reply, await answer(req, reply, null));
            const found = await lookUpSession(req, ctx.db, ctx.config.console);
            if (found.kind !== 'ok') return send(reply, REFUSED.noSession);
            const { caller } = found;
            if (writes && !sameToken(req.headers['x-csrf-token'], caller.session.csrf)) {
              return send(reply, REFUSED.csrf);
            }
            if (!(access.stages ?? ['ok']).includes(caller.session.stage)) {
              return send(reply, REFUSED.stage);
            }
            if (access.roles !== 'any' && !access.roles.some((r) => r === caller.staff.role)) {
              return send(reply, REFUSED.wrongRole);
            }
            return send(reply, await answer(req, reply, caller));
          },
        });
      }
      // Unknown console API addresses answer JSON too, not the console's page.
      api.all('/*', async (_req, reply) => send(reply, refuse(TEXT.notFound, 404)));
      api.all('/', async (_req, reply) => send(reply, refuse(TEXT.notFound, 404)));
    },
    { prefix: CONSOLE_API },
  );
}
