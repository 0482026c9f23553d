/*
 * Checks when a screen reloads on regaining focus, using a component that does nothing but call
 * the hook.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from '../testing/renderScreen';
import { useFocusReload } from './useFocusReload';

describe('useFocusReload', () => {
  it('reloads on each return to the screen, not when it first opens, and only when enabled', async () => {
    const reload = jest.fn();
    let enabled = false;
    function Reloading(): ReactElement | null {
      useFocusReload(reload, enabled);
      return null;
    }
    const screen = await renderScreen(Reloading);
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();

    await screen.refocus();
    expect(reload).not.toHaveBeenCalled();

    // The component reads this variable when it renders. The earlier return, made while disabled,
    // is not made up for, so two further returns give exactly two calls.
    enabled = true;
    await screen.refocus();
    await screen.refocus();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
