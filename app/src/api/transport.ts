import { appendFile } from '../platform/filePart';
import { transportHeaders } from '../platform/http';
import { sendEarly, takeEarly } from './early';
import type { BuiltRequest } from './request';

/** Sends one built request; resolves with the reply body whatever its status, rejects when no answer came. */
export type Transport = (req: BuiltRequest) => Promise<{ text: string }>;

const fetchTransport: Transport = async (req) => {
  const init: RequestInit = { method: req.method, headers: transportHeaders(req.headers) };
  if (req.fields !== null) {
    const body = new FormData();
    for (const [name, value] of req.fields) body.append(name, value);
    for (const [name, file] of req.files ?? []) await appendFile(body, name, file);
    init.body = body;
  }
  const reply = await fetch(req.url, init);
  return { text: await reply.text() };
};

let current: Transport = fetchTransport;

/** Tests put a fake in place of the network here. */
export function setTransport(next: Transport): void {
  current = next;
}

export function resetTransport(): void {
  current = fetchTransport;
}

export function send(req: BuiltRequest): Promise<{ text: string }> {
  return takeEarly(req) ?? current(req);
}

/** Sends now; the first identical `send` soon after gets this reply instead of asking again. */
export function sendAhead(req: BuiltRequest): Promise<{ text: string }> | null {
  return sendEarly(req, current);
}
