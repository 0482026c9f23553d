import { useEffect, useEffectEvent } from 'react';

/** Holds the back button while mounted and enabled; the newest holder is asked first. */
export function useRegisteredBack(
  register: (handler: () => boolean) => () => void,
  handler: () => boolean,
  enabled: boolean,
): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    return register(() => onBack());
  }, [register, enabled]);
}
