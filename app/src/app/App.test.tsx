/*
 * Starts the whole App against a fake transport and reads the root navigation state, so the routes
 * the start-up really pushed are checked rather than what a screen draws. The stored token is what
 * separates the two start-up cases: Welcome stays at the bottom of the stack and either Login or
 * the tab shell lands on top of it.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { fakeTransport } from '../testing/fakeTransport';
import { setTransport } from '../api/transport';
import { LocalStore } from '../store/LocalStore';
import App, { navigationRef } from './App';
import { routeNames } from './routes';

/**
 * Names from bottom to top; an empty list while the container has no state yet, so waitFor can
 * keep polling.
 */
function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('App', () => {
  beforeEach(() => setTransport(fakeTransport([])));

  it('declares every route of the table once', () => {
    // The Set drops duplicates, so a name repeated in place of another would give 39. Adding a
    // route means raising this number.
    expect(new Set(routeNames).size).toBe(40);
  });

  it('without a token lands on Login above Welcome', async () => {
    await render(<App />);
    await waitFor(() =>
      expect(navigationRef.isReady() && stackRoutes()).toEqual(['Welcome', 'Login']),
    );
  });

  it('with a token lands on the tab shell, opening on Beranda with four captioned tabs', async () => {
    await LocalStore.setItem('token', 'Bearer t');
    const screen = await render(<App />);
    await waitFor(() =>
      expect(navigationRef.isReady() && stackRoutes()).toEqual(['Welcome', 'BottomTabNavigator']),
    );
    await act(async () => undefined);
    for (const caption of ['Chat', 'Informasi', 'Setting']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    // Index 1 is the shell, since Welcome holds index 0. Its nested state lists tab names, hence
    // Informasi and not ViewInformasi.
    const shell = navigationRef.getRootState()?.routes[1]?.state;
    expect(shell?.routeNames).toEqual(['Beranda', 'Chat', 'Informasi', 'ViewProfile']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Beranda');
  });
});
