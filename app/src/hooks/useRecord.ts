import { useCallback, useEffect, useRef, useState } from 'react';

export type RecordPatch<T> = Partial<T> | ((state: T) => Partial<T>);

/**
 * A screen's one state record, merged on update like a class component's state.
 * Updates that arrive after the screen has closed are dropped.
 */
export function useRecord<T extends object>(initial: T): [T, (patch: RecordPatch<T>) => void] {
  const [state, setState] = useState<T>(initial);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((patch: RecordPatch<T>) => {
    if (!mounted.current) return;
    setState((prev) => ({ ...prev, ...(typeof patch === 'function' ? patch(prev) : patch) }));
  }, []);

  return [state, update];
}
