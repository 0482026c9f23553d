import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { migrations } from '../db/migrations/index';

const LAST_MIGRATION = Object.keys(migrations).sort().at(-1) ?? '';

/**
 * For the balancer and the orchestrator, outside /api/: `/healthz` says the process
 * answers; `/readyz` that the database answers with every migration applied and the
 * instance is not stopping.
 */
export function registerHealth(app: FastifyInstance, db: Db): { stopping(): void } {
  let stopping = false;
  const plain = { 'cache-control': 'no-store', 'content-type': 'application/json; charset=utf-8' };
  app.get('/healthz', async (_req, reply) => reply.headers(plain).send({ status: 'ok' }));
  app.get('/readyz', async (req, reply) => {
    if (stopping) return reply.code(503).headers(plain).send({ status: 'stopping' });
    try {
      const row = await sql<{ name: string }>`select max(name) as name from kysely_migration`
        .execute(db)
        .then((r) => r.rows[0]);
      if (row?.name !== LAST_MIGRATION) {
        return reply.code(503).headers(plain).send({ status: 'migrating' });
      }
      return reply.headers(plain).send({ status: 'ready' });
    } catch (err) {
      req.log.warn({ err }, 'readiness check: database did not answer');
      return reply.code(503).headers(plain).send({ status: 'database unavailable' });
    }
  });
  return {
    stopping() {
      stopping = true;
    },
  };
}
