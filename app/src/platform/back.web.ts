import { dispatchBack as dispatch, registerHandler } from './backRegistry';
import type { BackModule } from './pairs';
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
    if (!dispatch()) fallback?.();
  });
}

export const registerBack: BackModule['registerBack'] = (handler) => {
  install();
  return registerHandler(handler);
};

export const useHardwareBack: BackModule['useHardwareBack'] = (handler, enabled = true) => {
  useRegisteredBack(registerBack, handler, enabled);
};

/** Without a handler for it, a press goes back one entry in the stack. */
export const setUnhandledBack: BackModule['setUnhandledBack'] = (next) => {
  install();
  fallback = next;
};

export const dispatchBack: BackModule['dispatchBack'] = dispatch;
