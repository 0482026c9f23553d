import type { ApiEnvelope, ConsoleFamily, ConsoleReplyOf, ConsoleRouteKey } from '@warpa/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { AuditEntry } from '../db/audit';
import { refuse, type Refusal } from '../http/envelope';
import type { ConsoleBody } from './body';
import type { FileBody } from './fileReply';
import type { PictureStore } from './pictures';
import type { ConsoleCaller } from './session';

export interface ConsoleContext extends ServiceContext {
  pictures: PictureStore;
}

export interface ConsoleCall<K extends ConsoleRouteKey = ConsoleRouteKey> {
  req: FastifyRequest;
  reply: FastifyReply;
  ctx: ConsoleContext;
  /** Present on every route but signing in (the access table saw to it). */
  caller: ConsoleCaller | null;
  /** Read and checked from the route's description before the handler runs. */
  body: ConsoleBody<K>;
}

/** What a route answers: its reply in the envelope (lists add their total), a refusal or a file. */
export type ConsoleAnswer<K extends ConsoleRouteKey> =
  ApiEnvelope<ConsoleReplyOf<K>> | Refusal | FileBody;

export type ConsoleHandler<K extends ConsoleRouteKey> = (
  call: ConsoleCall<K>,
) => Promise<ConsoleAnswer<K>>;
export type ConsoleHandlerMap<K extends ConsoleRouteKey> = { [P in K]: ConsoleHandler<P> };

/** Every route of some parts of the console (`kartu` → `kartu.list`, `kartu.get`, …). */
export type RoutesOf<F extends ConsoleFamily> = Extract<ConsoleRouteKey, `${F}.${string}`>;

export function signedIn(call: Pick<ConsoleCall, 'caller'>): ConsoleCaller {
  if (!call.caller) throw new Error('console route without a checked session');
  return call.caller;
}

/** Who did it, from where: the first fields of every audit row. */
export function actor(
  call: Pick<ConsoleCall, 'caller' | 'req'>,
): Pick<AuditEntry, 'stafId' | 'username' | 'address'> {
  return {
    stafId: call.caller?.staff.id ?? null,
    username: call.caller?.staff.username ?? '',
    address: call.req.ip,
  };
}

export type Body = Record<string, unknown>;

export const NOT_FOUND = refuse('Data tidak ditemukan', 404);

export function idParam(req: FastifyRequest): number | null {
  const raw = (req.params as { id?: unknown } | undefined)?.id;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null;
  const id = Number(raw);
  return id > 0 ? id : null;
}

export interface ListParams<S extends string> {
  limit: number;
  offset: number;
  sort: S;
  desc: boolean;
  q: string;
  filter: Record<string, string>;
}

const MOST_PAGES = 100_000;

/** Paging, sorting and searching from the query; an unknown sort column falls back. */
export function listParams<S extends string>(
  req: FastifyRequest,
  sorts: readonly S[],
  fallback: S,
): ListParams<S> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const str = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
  const perPage = Math.min(Math.max(Number.parseInt(str('perPage'), 10) || 25, 1), 100);
  // A page past any list still has to make an offset the databases can read.
  const page = Math.min(Math.max(Number.parseInt(str('page'), 10) || 1, 1), MOST_PAGES);
  const sort = (sorts as readonly string[]).includes(str('sort')) ? (str('sort') as S) : fallback;
  const filter: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string' && !['page', 'perPage', 'sort', 'order', 'q'].includes(key)) {
      filter[key] = value.trim();
    }
  }
  return {
    limit: perPage,
    offset: (page - 1) * perPage,
    sort,
    desc: str('order').toUpperCase() !== 'ASC',
    q: str('q').trim().slice(0, 100),
    filter,
  };
}

/** A changed value as the audit trail keeps it: short, never the whole body. */
export function brief(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return value.length > 160 ? `${value.slice(0, 160)}… (${value.length} karakter)` : value;
}

/** The fields that differ between two records, old and new values side by side. */
export function changes(before: Body, after: Body): Record<string, { dari: unknown; ke: unknown }> {
  const out: Record<string, { dari: unknown; ke: unknown }> = {};
  for (const key of Object.keys(after)) {
    if (before[key] !== after[key]) out[key] = { dari: brief(before[key]), ke: brief(after[key]) };
  }
  return out;
}

export function briefAll(record: Body): Body {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, brief(v)]));
}
