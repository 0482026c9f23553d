// The console's one way to its API: same origin, the session cookie sent by the
// browser, the CSRF token on every write, and the service's refusal text kept.
import { setOfficeZone } from './dates';

import {
  CONSOLE_ROUTES,
  type ConsoleBodyIn,
  type ConsoleReplyOf,
  type ConsoleRouteKey,
  type SessionInfo,
} from '@warpa/contract';

export type { SessionInfo, Stage, StaffRole as Role } from '@warpa/contract';

export const API = '/console/api';

export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface ApiReply<T> {
  data: T;
  total?: number;
}

let csrfToken = '';
let current: SessionInfo | null = null;

export function session(): SessionInfo | null {
  return current;
}

/**
 * The service's one answer to "who is signed in". react-admin checks the sign-in from
 * several places at once before anyone has signed in; they all share this answer.
 */
let asked: Promise<SessionInfo | null> | null = null;
const KNOWN_ANSWER_DELAY_MS = 20;

export function forgetSession(): void {
  current = null;
  csrfToken = '';
  // Signed out or refused: nobody is signed in until a reply says otherwise.
  asked = Promise.resolve(null);
}

// A refused password or code is about what was typed, not the session: the
// half-finished sign-in stays, with its token, for the next try.
const SIGN_IN_STEPS = new Set(['/session/login', '/session/totp']);

function isSession(value: unknown): value is SessionInfo {
  return typeof value === 'object' && value !== null && 'csrfToken' in value && 'stage' in value;
}

export async function api<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<ApiReply<T>> {
  const writes = method !== 'GET';
  let res: Response;
  try {
    res = await fetch(`${API}${path}`, {
      method,
      credentials: 'same-origin',
      headers: {
        Accept: 'application/json',
        ...(writes ? { 'Content-Type': 'application/json' } : {}),
        ...(writes && csrfToken ? { 'X-CSRF-Token': csrfToken } : {}),
      },
      ...(writes ? { body: JSON.stringify(body ?? {}) } : {}),
    });
  } catch {
    throw new ApiError('Gagal berhubungan dengan server', 0);
  }
  let json: { error?: boolean; response?: string; data?: unknown; total?: number };
  try {
    json = await res.json();
  } catch {
    throw new ApiError('Gagal berhubungan dengan server', res.status);
  }
  if (json.error || !res.ok) {
    if (res.status === 401 && !SIGN_IN_STEPS.has(path)) forgetSession();
    throw new ApiError(json.response || 'Permintaan ditolak', res.status);
  }
  if (isSession(json.data)) {
    current = json.data;
    setOfficeZone(json.data.timeZone);
    csrfToken = json.data.csrfToken;
  }
  return { data: json.data as T, ...(typeof json.total === 'number' ? { total: json.total } : {}) };
}

/** What one route takes besides its method and path: the record's id, the query, the body. */
export interface CallParts<K extends ConsoleRouteKey> {
  id?: string | number;
  query?: URLSearchParams | string;
  body?: ConsoleBodyIn<K>;
}

/** One route of the contract's table, its path and method from there and its reply typed. */
export async function call<K extends ConsoleRouteKey>(
  key: K,
  parts: CallParts<K> = {},
): Promise<ApiReply<ConsoleReplyOf<K>>> {
  const def = CONSOLE_ROUTES[key];
  let path: string = def.path;
  if (parts.id !== undefined) path = path.replace(':id', encodeURIComponent(String(parts.id)));
  const query = parts.query?.toString() ?? '';
  return api<ConsoleReplyOf<K>>(def.method, query ? `${path}?${query}` : path, parts.body);
}

async function askSession(): Promise<SessionInfo | null> {
  try {
    return (await call('session.show')).data;
  } catch (err) {
    if (err instanceof ApiError && err.status === 401) return null;
    // No answer: the next check asks again.
    asked = null;
    throw err;
  }
}

/** Who is signed in (or half-way through signing in); null when nobody is. */
export async function loadSession(): Promise<SessionInfo | null> {
  if (current) return current;
  if (!asked) {
    asked = askSession();
    return asked;
  }
  const known = await asked;
  // A known answer still arrives a moment later, as the service's would. react-admin's
  // sign-out navigates to the login page and resets its queries in one timer; a check
  // answered at once runs before the navigation lands and signs out again, for ever.
  await new Promise((resolve) => setTimeout(resolve, KNOWN_ANSWER_DELAY_MS));
  return known;
}
