import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

/** Calls `reload` each time the screen regains focus; the first focus is the screen's own load. */
export function useFocusReload(reload: () => void, enabled: boolean): void {
  const focused = useIsFocused();
  const seen = useRef(false);
  const left = useRef(false);
  const onRegained = useEffectEvent(() => {
    if (enabled) reload();
  });

  useEffect(() => {
    if (!focused) {
      if (seen.current) left.current = true;
      return;
    }
    seen.current = true;
    if (!left.current) return;
    left.current = false;
    onRegained();
  }, [focused]);
}
