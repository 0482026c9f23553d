import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';
import { holdHashPool } from './accounts/hashPool';
import type { Config, TrustProxy } from './config';
import type { ServiceContext } from './context';
import { connectionBudget, openDatabase, POOL_SHARE_WARNING, type Db } from './db/connection';
import { prepareDatabase, serviceRoleProblem } from './db/startup';
import { clientErrorHandler, frameworkErrors, installFaultHandlers } from './http/errors';
import { registerHealth } from './http/health';
import { multipartLimits } from './http/multipart';
import { registerNulGuard } from './http/nulGuard';
import { registerSecurity } from './http/security';
import { createMailer, type Mailer } from './mail/mailer';
import { outboxHandlers } from './outbox/kinds';
import { createOutboxWorker, type OutboxOptions } from './outbox/outbox';
import { registerPortal } from './portal/index';
import { createPushSender } from './push/fcm';
import type { PushSender } from './push/sender';
import { registerConsoleApi } from './console/plugin';
import { registerConsolePage } from './console/static';
import { closeSearches } from './searching/pool';
import { closeStatistics } from './statistics/runner';
import { startMetrics } from './metrics/metrics';
import { registerEndpoints } from './api/endpoints';
import { useTimeZone } from './time';

declare module 'fastify' {
  interface FastifyInstance {
    warpa: ServiceContext;
    /**
     * The stop on SIGTERM: /readyz answers 503 at once so the balancer takes the
     * instance out, requests are still served for `drainMs`, then the server closes.
     */
    drainAndClose(drainMs: number): Promise<void>;
    /** Where the metrics are served, once listening (undefined when off). */
    metricsAddress(): { host: string; port: number } | undefined;
  }
}

export interface ServerParts {
  /** An open database; by default one is opened from the config. */
  db?: Db;
  mailer?: Mailer;
  push?: PushSender;
  /** The outbox worker's timing; `loop: false` leaves delivery to explicit `runOnce()` calls (tests). */
  outbox?: OutboxOptions & { loop?: boolean };
  /** Fastify's logger setting; tests pass false. By default the service's, written to stdout asynchronously. */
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

// A balancer's id (haproxy's unique-id) is kept when it looks like one; anything
// else gets a random id, so ids never repeat across instances.
const REQUEST_ID = /^[A-Za-z0-9._:@/+=-]{1,128}$/;

export function requestId(req: IncomingMessage): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

/** A hop count trusts that many proxies nearest the service, as proxy-addr counts them. */
function fastifyTrustProxy(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

/** One line per request, when it is answered: what was asked, the status and the time. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

// Lines go out on a later tick, batched while a write is in flight, instead of a
// blocking write per line; pino writes what is left when the process exits.
export function serviceLogger(config: Config): FastifyServerOptions['logger'] {
  return {
    ...(loggerOptions(config) as object),
    stream: pino.destination({ dest: 1, sync: false }),
  };
}

export async function buildServer(
  config: Config,
  parts: ServerParts = {},
): Promise<FastifyInstance> {
  useTimeZone(config.serviceTimeZone);
  const app = Fastify({
    logger: parts.logger ?? serviceLogger(config),
    logController: new OneLinePerRequest(),
    bodyLimit: 1024 * 1024,
    trustProxy: fastifyTrustProxy(config.trustProxy),
    // Push tokens travel in the withdrawal's path: room for them and more.
    routerOptions: { maxParamLength: 4096 },
    frameworkErrors,
    clientErrorHandler,
    genReqId: requestId,
    // Sockets: a head must arrive within headersMs (checked every second, not
    // Node's default 30 s), a whole request within requestMs.
    http: {
      headersTimeout: config.http.headersMs,
      requestTimeout: config.http.requestMs,
      connectionsCheckingInterval: 1000,
    },
    requestTimeout: config.http.requestMs,
    keepAliveTimeout: config.http.keepAliveMs,
    connectionTimeout: config.http.idleSocketMs,
    // While closing, requests on open connections are still served (with
    // `Connection: close`) rather than refused.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
  });
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('x-request-id', req.id);
    done();
  });
  app.addHook('onClose', holdHashPool(config.hashThreads || undefined));
  const db =
    parts.db ??
    (await openDatabase(config, undefined, (err) =>
      app.log.warn({ err: err.message }, 'database connection lost'),
    ));
  try {
    await prepareDatabase(db, config);
    const problem = await serviceRoleProblem(db, config);
    if (problem) app.log.warn(`database roles: ${problem}; see "Database roles" in the README`);
  } catch (err) {
    // A start that fails leaves no pool or worker threads behind it.
    if (parts.db === undefined) await db.destroy();
    await app.close();
    throw err;
  }

  await warnAboutSettings(app, db, config);

  const mailer = parts.mailer ?? createMailer(config);
  const push = parts.push ?? createPushSender(config, app.log);
  // Delivery reads the senders from the context when it runs, so a swapped one takes effect.
  const senders = { db, mailer, push };
  const outbox = createOutboxWorker(db, outboxHandlers(senders, config), app.log, {
    leaseMs: config.outboxLeaseMs,
    ...parts.outbox,
  });
  const ctx: ServiceContext = Object.assign(senders, { config, log: app.log, outbox });
  app.decorate('warpa', ctx);

  installFaultHandlers(app);
  await registerSecurity(app, config);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: multipartLimits(config.uploadMaxBytes) });
  registerNulGuard(app);

  registerEndpoints(app, ctx);
  await registerPortal(app, ctx);
  await registerConsoleApi(app, ctx);
  await registerConsolePage(app, config);

  const health = registerHealth(app, db);
  const metrics = await startMetrics(app, db, config);

  // Once stopping, every reply ends its connection, so a client holding a
  // keep-alive socket reconnects (through the balancer, elsewhere).
  let stopping = false;
  const beginStop = () => {
    stopping = true;
    health.stopping();
  };
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
  app.decorate('drainAndClose', async (drainMs: number) => {
    beginStop();
    await new Promise((resolve) => setTimeout(resolve, drainMs));
    await app.close();
  });
  app.decorate('metricsAddress', () => metrics?.address());

  if (parts.outbox?.loop !== false) outbox.start();
  app.addHook('preClose', async () => {
    beginStop();
  });
  // After the server has finished its requests: the message being sent, then the database.
  app.addHook('onClose', async () => {
    await metrics?.close();
    await outbox.stop();
    await closeStatistics(db);
    await closeSearches(db);
    await db.destroy();
  });
  return app;
}

/** Settings that work but are unsafe or will fail under load: said once at start. */
async function warnAboutSettings(app: FastifyInstance, db: Db, config: Config): Promise<void> {
  if (typeof config.trustProxy === 'number' && !isLoopback(config.host)) {
    app.log.warn(
      { trustProxy: config.trustProxy, host: config.host },
      'TRUST_PROXY is a hop count while the service listens beyond loopback: anyone reaching ' +
        'this port directly can name their own address; list the balancer addresses instead',
    );
  }
  const budget = await connectionBudget(db, config.databasePoolMax).catch(() => undefined);
  if (budget?.tooLarge) {
    app.log.warn(
      { poolMax: budget.poolMax, available: budget.available, share: POOL_SHARE_WARNING },
      'DATABASE_POOL_MAX alone takes more than a quarter of max_connections: ' +
        'several instances will run out of connections',
    );
  }
}
