import type { BuiltRequest } from './request';

// Replies asked for before the screen that wants them has mounted (the web build starts the
// home tab's loads while its bundle is still being evaluated). Each is handed out once, to
// the first identical request, and only while fresh: a reply nobody took is never served
// later in place of a new one.
const FRESH_MS = 10_000;

interface Waiting {
  reply: Promise<{ text: string }>;
  at: number;
  /** The reply's body once it has arrived. */
  text?: string;
}

const waiting = new Map<string, Waiting>();

function identity(req: BuiltRequest): string | null {
  if (req.fields !== null || req.files !== undefined) return null;
  return JSON.stringify([req.method, req.url, Object.entries(req.headers).sort()]);
}

/**
 * Sends a request without a body now and keeps its reply for the first identical request;
 * returns that reply, or null when the request was not sent (one with a body, or already
 * waiting).
 */
export function sendEarly(
  req: BuiltRequest,
  sendNow: (req: BuiltRequest) => Promise<{ text: string }>,
  now: number = Date.now(),
): Promise<{ text: string }> | null {
  const id = identity(req);
  if (id === null || waiting.has(id)) return null;
  const reply = sendNow(req);
  const entry: Waiting = { reply, at: now };
  // Nobody may take it; its failure is then nobody's.
  reply.then(
    ({ text }) => {
      entry.text = text;
    },
    () => undefined,
  );
  waiting.set(id, entry);
  return reply;
}

/** The early reply of an identical request, once; null when there is none or it is stale. */
export function takeEarly(
  req: BuiltRequest,
  now: number = Date.now(),
): Promise<{ text: string }> | null {
  const id = identity(req);
  if (id === null) return null;
  const found = waiting.get(id);
  if (found === undefined) return null;
  waiting.delete(id);
  return now - found.at <= FRESH_MS ? found.reply : null;
}

/**
 * The body of an identical request's early reply that has already arrived and is fresh,
 * left in place; null when there is none yet. `takeEarly` then hands it out.
 */
export function arrivedEarly(req: BuiltRequest, now: number = Date.now()): string | null {
  const id = identity(req);
  const found = id === null ? undefined : waiting.get(id);
  if (found?.text === undefined || now - found.at > FRESH_MS) return null;
  return found.text;
}

/** Drops every kept reply (tests). */
export function dropEarly(): void {
  waiting.clear();
}
