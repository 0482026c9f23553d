import type { EndpointKey, ReplyOf } from '@warpa/contract';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Refusal } from '../http/envelope';

/** Answers one endpoint with its record shape, or refuses. */
export type Handler<K extends EndpointKey> = (
  req: FastifyRequest,
  ctx: ServiceContext,
) => Promise<ReplyOf<K> | Refusal>;

/** The handlers of some endpoints; each family file exports one of these. */
export type HandlerMap<K extends EndpointKey> = { [P in K]: Handler<P> };

/** Every endpoint of the contract table. */
export type Handlers = HandlerMap<EndpointKey>;

/** The value appended to a path that ends in "/" (deletions, push token withdrawal). */
export function pathValue(req: FastifyRequest): string {
  const params = req.params as { value?: unknown } | undefined;
  return typeof params?.value === 'string' ? params.value : '';
}

/** A query key's text; missing or repeated keys read as "". */
export function queryValue(req: FastifyRequest, key: string): string {
  const query = req.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  return typeof value === 'string' ? value : '';
}
