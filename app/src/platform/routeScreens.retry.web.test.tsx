import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routeScreens } from './routeScreens.web';

// The on-demand screens' chunk, failing as often as a test says before it arrives.
let mockFailures = 0;
let mockFetches = 0;
jest.mock('../app/screenTable', () => {
  mockFetches += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk did not arrive');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Drawn = () => createElement(Text, null, 'the screen itself');
  const { routeNames } = jest.requireActual<typeof import('../app/routes')>('../app/routes');
  return { featureScreens: Object.fromEntries(routeNames.map((name) => [name, Drawn])) };
});

const FAILED = 'Halaman gagal dimuat. Periksa koneksi internet Anda.';

// Real time: the tries pause 0.3 s and 1 s between them.
const WAIT = { timeout: 4000 };

// One story, as the loaded chunk stays loaded for the rest of the module's life.
describe('a screen loaded on demand on the web', () => {
  it('tries its chunk again, says so when every try failed, and loads it on another try', async () => {
    mockFailures = 5;
    // React reports the error a boundary caught; it is the one this test throws.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Screen: ComponentType = routeScreens.DetailLoker;
    await render(<Screen />);
    expect(await screen.findByText(FAILED, {}, WAIT)).toBeTruthy();
    expect(mockFetches).toBe(3);

    // Two more failures, then the chunk arrives within the same try.
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('the screen itself', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(mockFetches).toBe(6);
    reported.mockRestore();

    // Another screen of the same chunk needs no fetch.
    const Other: ComponentType = routeScreens.Notification;
    await render(<Other />);
    expect(await screen.findByText('the screen itself')).toBeTruthy();
    expect(mockFetches).toBe(6);
  });
});
