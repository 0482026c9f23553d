import { useEffect, useRef } from 'react';

import { useNav } from '../app/navigation';
import { LocalStore, type StoreKey } from './LocalStore';

export type GateForm = 'clearing' | 'goingBack' | 'guest';

/** A further entry to read after `token`; a required one that is absent sends the screen back. */
export type GateEntry = StoreKey | { key: StoreKey; optional: true };

export interface GateOptions {
  /** The guest form with a token: what to do instead of going back. */
  onGuestSignedIn?: () => void;
}

/**
 * The check a screen runs on the local store when it opens, once. Each read waits for the
 * one before; `onStep` hands every value read to the screen (null for an absent optional entry).
 */
export function useSignInGate(
  form: GateForm,
  further: readonly GateEntry[],
  onStep: (key: StoreKey, value: string | null) => void,
  options?: GateOptions,
): void {
  const nav = useNav();
  const latest = useRef({ further, onStep, options, nav });
  latest.current = { further, onStep, options, nav };

  useEffect(() => {
    let open = true;
    const run = async (): Promise<void> => {
      const token = await LocalStore.getItem('token');
      if (!open) return;
      const { nav: navNow, onStep: step } = latest.current;
      if (form === 'guest') {
        if (token === null) step('token', null);
        else if (latest.current.options?.onGuestSignedIn) latest.current.options.onGuestSignedIn();
        else navNow.goBack();
        return;
      }
      if (token === null) {
        if (form === 'clearing') {
          await LocalStore.clear();
          if (open) latest.current.nav.push('Login');
        } else {
          navNow.goBack();
        }
        return;
      }
      step('token', token);
      for (const entry of latest.current.further) {
        const key = typeof entry === 'string' ? entry : entry.key;
        const value = await LocalStore.getItem(key);
        if (!open) return;
        if (value === null && typeof entry === 'string') {
          latest.current.nav.goBack();
          return;
        }
        latest.current.onStep(key, value);
      }
    };
    void run();
    return () => {
      open = false;
    };
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
