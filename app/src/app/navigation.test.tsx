/*
 * Exercises useNav inside the real App, with two screens replaced by buttons that call its
 * operations. Each test stores a token first, so Welcome brings up the tab shell, then presses
 * buttons and compares the root stack after each step. One mocked screen is a tab and the other a
 * stack entry, so the same operations are tried from both levels.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { setTransport } from '../api/transport';
import { LocalStore } from '../store/LocalStore';
import { fakeTransport } from '../testing/fakeTransport';
import App, { navigationRef } from './App';
import { menuAction } from './AppStore';
import { useNav } from './navigation';

// Stand-ins for two screens: each offers the navigation operations as buttons.
function MockOperations({ name }: { name: string }): ReactElement {
  const nav = useNav();
  return (
    <>
      <Text>{`screen ${name}`}</Text>
      <Pressable onPress={() => nav.push('DetailLoker')}>
        <Text>{`push from ${name}`}</Text>
      </Pressable>
      <Pressable onPress={() => nav.goBack()}>
        <Text>{`back from ${name}`}</Text>
      </Pressable>
      <Pressable onPress={() => nav.pushTabs('ViewProfile')}>
        <Text>{`tabs from ${name}`}</Text>
      </Pressable>
    </>
  );
}

// Jest hoists these mocks above the imports and lets a factory use outside names only when they
// begin with "mock", in any case, hence MockOperations. Spreading the actual module keeps its
// other screens, which the route table still needs.
jest.mock('../screens/home', () => ({
  screens: {
    ...jest.requireActual<typeof import('../screens/home')>('../screens/home').screens,
    Beranda: () => <MockOperations name="Beranda" />,
  },
}));
jest.mock('../screens/vacancies', () => ({
  screens: {
    ...jest.requireActual<typeof import('../screens/vacancies')>('../screens/vacancies').screens,
    DetailLoker: () => <MockOperations name="DetailLoker" />,
  },
}));

function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('navigation from screens', () => {
  beforeEach(() => setTransport(fakeTransport([])));

  it('pushes onto the one stack from a tab, always as a new entry, and goes back one entry', async () => {
    await LocalStore.setItem('token', 'Bearer t');
    const screen = await render(<App />);
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'BottomTabNavigator']));

    await fireEvent.press(await screen.findByText('push from Beranda'));
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'BottomTabNavigator', 'DetailLoker']));
    // Pushing the route already on top must give a second entry; a navigate-style action could
    // reuse the existing one.
    await fireEvent.press(screen.getByText('push from DetailLoker'));
    await waitFor(() =>
      expect(stack()).toEqual(['Welcome', 'BottomTabNavigator', 'DetailLoker', 'DetailLoker']),
    );

    // Lets pending updates finish, so that both DetailLoker entries are rendered before they are
    // queried.
    await act(async () => undefined);
    const backs = screen.getAllByText('back from DetailLoker');
    // The covered entry stays mounted and matches too. Matches come in tree order, so the last one
    // belongs to the top entry.
    await fireEvent.press(backs[backs.length - 1]!);
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'BottomTabNavigator', 'DetailLoker']));

    // The first match is the lower DetailLoker, the one that is still on the stack after the pop.
    await fireEvent.press(screen.getAllByText('tabs from DetailLoker')[0]!);
    await waitFor(() =>
      expect(stack()).toEqual([
        'Welcome',
        'BottomTabNavigator',
        'DetailLoker',
        'BottomTabNavigator',
      ]),
    );
    // The new shell opens on the menu's tab; the first one keeps its own.
    const shells = navigationRef
      .getRootState()
      ?.routes.filter((r) => r.name === 'BottomTabNavigator');
    // Gives the selected tab of the i-th shell, counted from the bottom. A nested state may lack
    // an index, which then counts as the first tab; for the second shell the index is 3, giving
    // 'ViewProfile'.
    const tabOf = (i: number) => {
      const s = shells?.[i]?.state;
      return s?.routes[s.index ?? 0]?.name;
    };
    expect(tabOf(0)).toBe('Beranda');
    expect(tabOf(1)).toBe('ViewProfile');
    // The menu is module state and outlives the rendered App, so it is put back for the tests that
    // follow.
    menuAction('Beranda');
  });

  it('goes back from a tab screen by leaving the tab shell', async () => {
    await LocalStore.setItem('token', 'Bearer t');
    const screen = await render(<App />);
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'BottomTabNavigator']));
    await fireEvent.press(await screen.findByText('back from Beranda'));
    // The pop passes through the tab navigator to the stack, so the entire shell goes, not just
    // the tab, and Welcome is left.
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
  });
});
