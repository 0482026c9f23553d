// The one registry behind the hardware back button: the handler registered last is asked
// first, and the first one that returns true ends the search.

type Handler = () => boolean;

const handlers: Handler[] = [];
const listeners = new Set<(active: boolean) => void>();

export function registerHandler(handler: Handler): () => void {
  handlers.push(handler);
  if (handlers.length === 1) listeners.forEach((l) => l(true));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) listeners.forEach((l) => l(false));
  };
}

/** Asks the handlers, newest first; true when one consumed the press. */
export function dispatchBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    const handler = handlers[i];
    if (handler !== undefined && handler()) return true;
  }
  return false;
}

/** Told when the registry gains its first handler or loses its last one. */
export function onRegistryActive(listener: (active: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
