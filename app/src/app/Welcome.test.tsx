/*
 * Runs Welcome alone with a prepared store and records what it pushes, covering both outcomes of
 * the token check. The side effects matter as much as the route: what is left in LocalStore, and
 * which tab name AppStore holds afterwards.
 */
import { waitFor } from '@testing-library/react-native';

import { LocalStore } from '../store/LocalStore';
import { renderScreen } from '../testing/renderScreen';
import { getMenu, menuAction } from './AppStore';
import { Welcome } from './Welcome';

describe('Welcome', () => {
  it('with a stored token opens the tab shell on Beranda and keeps the store', async () => {
    const screen = await renderScreen(Welcome, {
      store: { token: 'Bearer t', role: '000002', IDLowongan: '5' },
    });
    await waitFor(() => expect(screen.pushed).toEqual(['BottomTabNavigator']));
    expect(getMenu()).toBe('Beranda');
    // An unrelated key survives, which shows that the signed-in path does not clear the store.
    await expect(LocalStore.getItem('IDLowongan')).resolves.toBe('5');
  });

  it.each([
    ['an empty token and leftovers', { token: '', IDBerita: '2', tokenFCM: 'f' }],
    ['a first launch', {}],
  ])('with %s clears the store and pushes Login', async (_, store) => {
    // A value other than the signed-in path's 'Beranda', so the last assertion can tell that the
    // path without a token leaves the menu alone.
    menuAction('ViewProfile');
    const screen = await renderScreen(Welcome, { store });
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
    expect(getMenu()).toBe('ViewProfile');
  });
});
