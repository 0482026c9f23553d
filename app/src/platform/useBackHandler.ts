import { useEffect, useRef } from 'react';

/** Holds the back button while mounted and enabled; the newest holder is asked first. */
export function useRegisteredBack(
  register: (handler: () => boolean) => () => void,
  handler: () => boolean,
  enabled: boolean,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    return register(() => latest.current());
  }, [register, enabled]);
}
