import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config';
import type { Db } from './db/connection';
import type { Mailer } from './mail/mailer';
import type { OutboxWorker } from './outbox/outbox';
import type { PushSender } from './push/sender';

/** What every route handler gets besides its request. */
export interface ServiceContext {
  db: Db;
  config: Config;
  mailer: Mailer;
  push: PushSender;
  /** Delivers queued mail and push messages; `wake()` it after queuing some. */
  outbox: OutboxWorker;
  log: FastifyBaseLogger;
}
