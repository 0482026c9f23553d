import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

// Placeholder until the portal's pages and picture folders land.
export async function registerPortal(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  void app;
  void ctx;
}
