import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from '../testing/renderScreen';
import type { StoreKey } from './LocalStore';
import { LocalStore } from './LocalStore';
import { useSignInGate, type GateEntry, type GateForm, type GateReads } from './SignInGate';

function gateScreen(
  form: GateForm,
  further: readonly GateEntry[],
  steps: [StoreKey, string | null][],
  onGuestSignedIn?: () => void,
) {
  return function Gate(): ReactElement | null {
    useSignInGate(form, further, (key, value) => steps.push([key, value]), {
      ...(onGuestSignedIn ? { onGuestSignedIn } : {}),
    });
    return null;
  };
}

async function settle(): Promise<void> {
  // Each store operation settles on its own turn; let the chain run out.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('useSignInGate', () => {
  it.each<[GateForm, string | undefined]>([
    ['clearing', undefined],
    ['clearing', ''],
    ['goingBack', undefined],
    ['goingBack', ''],
  ])('%s form without a token (stored as %p)', async (form, token) => {
    const steps: [StoreKey, string | null][] = [];
    const store = { IDLowongan: '9', ...(token !== undefined ? { token } : {}) };
    const screen = await renderScreen(gateScreen(form, [], steps), { store });
    if (form === 'clearing') {
      await waitFor(() => expect(screen.pushed).toEqual(['Login']));
      await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
      expect(screen.wentBack()).toBe(0);
    } else {
      await waitFor(() => expect(screen.wentBack()).toBe(1));
      expect(screen.pushed).toEqual([]);
      await expect(LocalStore.getItem('IDLowongan')).resolves.toBe('9');
    }
    expect(steps).toEqual([]);
  });

  it('hands over the token and then each further entry in order', async () => {
    const steps: [StoreKey, string | null][] = [];
    const further: GateEntry[] = ['IDLowongan', { key: 'role', optional: true }];
    const screen = await renderScreen(gateScreen('goingBack', further, steps), {
      store: { token: 'Bearer t', IDLowongan: '12', role: '000002' },
    });
    await waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual([
      ['token', 'Bearer t'],
      ['IDLowongan', '12'],
      ['role', '000002'],
    ]);
    expect(screen.wentBack()).toBe(0);
  });

  it('hands over with each step what has been read so far, absent entries left out', async () => {
    const reads: [StoreKey, GateReads][] = [];
    function Gate(): null {
      useSignInGate(
        'goingBack',
        [{ key: 'role', optional: true }, 'IDLowongan', 'IDPencaker'],
        (key, _value, read) => reads.push([key, read]),
      );
      return null;
    }
    await renderScreen(Gate, { store: { token: 'Bearer t', IDLowongan: '12', IDPencaker: '4' } });
    await waitFor(() => expect(reads).toHaveLength(4));
    expect(reads).toEqual([
      ['token', { token: 'Bearer t' }],
      ['role', { token: 'Bearer t' }],
      ['IDLowongan', { token: 'Bearer t', IDLowongan: '12' }],
      ['IDPencaker', { token: 'Bearer t', IDLowongan: '12', IDPencaker: '4' }],
    ]);
  });

  it('goes on past an absent optional entry and stops at an absent required one', async () => {
    const steps: [StoreKey, string | null][] = [];
    const further: GateEntry[] = [{ key: 'role', optional: true }, 'IDLowongan', 'IDPencaker'];
    const screen = await renderScreen(gateScreen('clearing', further, steps), {
      store: { token: 'Bearer t', IDPencaker: '4' },
    });
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    await settle();
    expect(steps).toEqual([
      ['token', 'Bearer t'],
      ['role', null],
    ]);
    expect(screen.pushed).toEqual([]);
  });

  it('guest form: stays without a token, leaves with one', async () => {
    const staying: [StoreKey, string | null][] = [];
    const guest = await renderScreen(gateScreen('guest', [], staying));
    await waitFor(() => expect(staying).toEqual([['token', null]]));
    expect(guest.wentBack()).toBe(0);
    await guest.unmount();

    const leaving: [StoreKey, string | null][] = [];
    const back = await renderScreen(gateScreen('guest', [], leaving), {
      store: { token: 'Bearer t' },
    });
    await waitFor(() => expect(back.wentBack()).toBe(1));
    await back.unmount();

    const onGuestSignedIn = jest.fn();
    const own = await renderScreen(gateScreen('guest', [], [], onGuestSignedIn), {
      store: { token: 'Bearer t' },
    });
    await waitFor(() => expect(onGuestSignedIn).toHaveBeenCalledTimes(1));
    expect(own.wentBack()).toBe(0);
    expect(leaving).toEqual([]);
  });
});
