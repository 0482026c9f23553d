import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config, TrustProxy } from './config';
import type { ServiceContext } from './context';
import { openDatabase, type Db } from './db/connection';
import { migrateToLatest } from './db/migrations';
import { clientErrorHandler, frameworkErrors, installFaultHandlers } from './http/errors';
import { multipartLimits } from './http/multipart';
import { registerSecurity } from './http/security';
import { createMailer, type Mailer } from './mail/mailer';
import { registerPortal } from './portal/index';
import { createPushSender } from './push/fcm';
import type { PushSender } from './push/sender';
import { registerEndpoints } from './routes/index';
import { seedDatabase } from './seed/index';

declare module 'fastify' {
  interface FastifyInstance {
    warpa: ServiceContext;
  }
}

export interface ServerParts {
  /** An open database; by default one is opened from the config. */
  db?: Db;
  mailer?: Mailer;
  push?: PushSender;
  /** Fastify's logger setting; tests pass false. */
  logger?: FastifyServerOptions['logger'];
}

// Push tokens travel in the withdrawal's path; they never reach the log.
function logSafeUrl(url: string): string {
  return url.replace(/^\/api\/fcm\/[^?]*/i, '/api/fcm/***');
}

export function loggerOptions(config: Config): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    // The multipart plugin logs the request headers at trace level.
    redact: [
      'req.headers.authorization',
      'req.headers.cookie',
      'headers.authorization',
      'busboyOptions.headers.authorization',
    ],
    serializers: {
      req(req) {
        return { method: req.method, url: logSafeUrl(req.url), remoteAddress: req.ip };
      },
    },
  };
}

/** A hop count trusts that many proxies nearest the service, as proxy-addr counts them. */
function fastifyTrustProxy(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

export async function buildServer(
  config: Config,
  parts: ServerParts = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: parts.logger ?? loggerOptions(config),
    bodyLimit: 1024 * 1024,
    trustProxy: fastifyTrustProxy(config.trustProxy),
    // Push tokens travel in the withdrawal's path: room for them and more.
    routerOptions: { maxParamLength: 4096 },
    frameworkErrors,
    clientErrorHandler,
  });
  const db = parts.db ?? (await openDatabase(config));
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  await migrateToLatest(db);
  await seedDatabase(db, config);

  const ctx: ServiceContext = {
    db,
    config,
    mailer: parts.mailer ?? createMailer(config),
    push: parts.push ?? createPushSender(config, app.log),
    log: app.log,
  };
  app.decorate('warpa', ctx);

  installFaultHandlers(app);
  await registerSecurity(app, config);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: multipartLimits(config.uploadMaxBytes) });

  registerEndpoints(app, ctx);
  await registerPortal(app, ctx);
  return app;
}
