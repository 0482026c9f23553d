import { BackHandler } from 'react-native';

import { dispatchBack, onRegistryActive, registerHandler } from './backRegistry';
import { useRegisteredBack } from './useBackHandler';

// The system listener is added when the registry gains its first handler, which is after
// the navigation container's own listener, so the registry is asked before it. When no
// handler consumes the press, the navigation container goes back as usual.
let subscription: { remove(): void } | null = null;
onRegistryActive((active) => {
  subscription?.remove();
  subscription = active ? BackHandler.addEventListener('hardwareBackPress', dispatchBack) : null;
});

export function registerBack(handler: () => boolean): () => void {
  return registerHandler(handler);
}

export function useHardwareBack(handler: () => boolean, enabled = true): void {
  useRegisteredBack(registerBack, handler, enabled);
}

/** What a press that no handler consumes does; on phones the navigation container handles it. */
export function setUnhandledBack(_fallback: (() => void) | null): void {}

export { dispatchBack };
