import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Calls `reload` each time the screen regains focus; the first focus is the screen's own load. */
export function useFocusReload(reload: () => void, enabled: boolean): void {
  const focused = useIsFocused();
  const latest = useRef(reload);
  latest.current = reload;
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  const seen = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    if (!focused) {
      if (seen.current) left.current = true;
      return;
    }
    seen.current = true;
    if (!left.current) return;
    left.current = false;
    if (enabledNow.current) latest.current();
  }, [focused]);
}
