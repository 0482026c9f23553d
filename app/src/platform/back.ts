import { BackHandler } from 'react-native';

import { dispatchBack as dispatch, onRegistryActive, registerHandler } from './backRegistry';
import type { BackModule } from './pairs';
import { useRegisteredBack } from './useBackHandler';

// The system listener is added when the registry gains its first handler, which is after
// the navigation container's own listener, so the registry is asked before it. When no
// handler consumes the press, the navigation container goes back as usual.
let subscription: { remove(): void } | null = null;
onRegistryActive((active) => {
  subscription?.remove();
  subscription = active ? BackHandler.addEventListener('hardwareBackPress', dispatch) : null;
});

export const registerBack: BackModule['registerBack'] = (handler) => registerHandler(handler);

export const useHardwareBack: BackModule['useHardwareBack'] = (handler, enabled = true) => {
  useRegisteredBack(registerBack, handler, enabled);
};

/** On phones the navigation container handles a press that no handler consumes. */
export const setUnhandledBack: BackModule['setUnhandledBack'] = () => undefined;

export const dispatchBack: BackModule['dispatchBack'] = dispatch;
