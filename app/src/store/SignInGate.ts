import { useEffect, useEffectEvent } from 'react';

import { useNav } from '../app/navigation';
import { LocalStore, type StoreKey } from './LocalStore';

export type GateForm = 'clearing' | 'goingBack' | 'guest';

/** A further entry to read after `token`; a required one that is absent sends the screen back. */
export type GateEntry = StoreKey | { key: StoreKey; optional: true };

export interface GateOptions {
  /** The guest form with a token: what to do instead of going back. */
  onGuestSignedIn?: () => void;
  /** A token read just before (by the splash): used instead of reading the store again. */
  knownToken?: string | null;
}

/** The entries read so far that were present, the one just handed over included. */
export type GateReads = { token: string } & Partial<Record<StoreKey, string>>;

/**
 * The check a screen runs on the local store when it opens, once. Each read waits for the
 * one before; `onStep` hands every value read to the screen (null for an absent optional entry),
 * with all read so far, so that a load needing several entries takes them from the last step.
 */
export function useSignInGate(
  form: GateForm,
  further: readonly GateEntry[],
  onStep: (key: StoreKey, value: string | null, read: GateReads) => void,
  options?: GateOptions,
): void {
  const nav = useNav();
  const current = useEffectEvent(() => ({ further, onStep, options, nav }));

  useEffect(() => {
    let open = true;
    const run = async (): Promise<void> => {
      const known = current().options?.knownToken;
      const token = known ?? (await LocalStore.getItem('token'));
      if (!open) return;
      const gate = current();
      if (form === 'guest') {
        if (token === null) gate.onStep('token', null, { token: '' });
        else if (gate.options?.onGuestSignedIn) gate.options.onGuestSignedIn();
        else gate.nav.goBack();
        return;
      }
      if (token === null) {
        if (form === 'clearing') {
          await LocalStore.clear();
          if (open) current().nav.push('Login');
        } else {
          gate.nav.goBack();
        }
        return;
      }
      const read: GateReads = { token };
      gate.onStep('token', token, { ...read });
      for (const entry of gate.further) {
        const key = typeof entry === 'string' ? entry : entry.key;
        const value = await LocalStore.getItem(key);
        if (!open) return;
        if (value === null && typeof entry === 'string') {
          current().nav.goBack();
          return;
        }
        if (value !== null) read[key] = value;
        current().onStep(key, value, { ...read });
      }
    };
    void run();
    return () => {
      open = false;
    };
    // A screen keeps its form, so this runs once when the screen opens.
  }, [form]);
}

/** The gate without further entries: `onToken` gets the stored token once it has been read. */
export function useTokenGate(
  form: 'clearing' | 'goingBack',
  onToken: (token: string) => void,
  knownToken?: string | null,
): void {
  useSignInGate(
    form,
    [],
    (key, value) => {
      if (key === 'token' && value !== null) onToken(value);
    },
    { knownToken },
  );
}
