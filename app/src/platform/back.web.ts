import { dispatchBack, registerHandler } from './backRegistry';
import { useRegisteredBack } from './useBackHandler';

// The browser's Back feeds the registry: a sentinel entry sits on top of the history, and
// each popstate (the sentinel was left) asks the registry and puts the sentinel back.
const SENTINEL = { warpaBack: true };
let installed = false;
let fallback: (() => void) | null = null;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState(SENTINEL, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(SENTINEL, '');
    if (!dispatchBack()) fallback?.();
  });
}

export function registerBack(handler: () => boolean): () => void {
  install();
  return registerHandler(handler);
}

export function useHardwareBack(handler: () => boolean, enabled = true): void {
  useRegisteredBack(registerBack, handler, enabled);
}

/** What a press that no handler consumes does (the stack goes back one entry). */
export function setUnhandledBack(next: (() => void) | null): void {
  install();
  fallback = next;
}

export { dispatchBack };
