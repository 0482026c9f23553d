import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { dispatchBack } from '../platform/backRegistry';
import { exitApp } from '../platform/exitApp';
import { useDoubleBackExit } from './ExitBanner';

jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/animation', () => ({ nativeDriver: false }));

function Shell(): ReactElement {
  return <>{useDoubleBackExit(true)}</>;
}

async function press(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = dispatchBack();
  });
  return consumed;
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('double-press exit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('exits on a second press while the banner runs, and starts over once it has gone', async () => {
    const screen = await render(<Shell />);
    const banner = () => screen.queryByText('Press back again to exit the app');
    expect(banner()).toBeNull();

    expect(await press()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    expect(banner()).not.toBeNull();
    await wait(200);
    expect(await press()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Let the spring and the 300 ms slide finish: the count returns to 0.
    await wait(10_000);
    expect(banner()).toBeNull();
    expect(await press()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    await wait(100);
    expect(await press()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(2);
    await screen.unmount();
  });

  it('still exits while the banner slides away, in its last 300 ms', async () => {
    const screen = await render(<Shell />);
    const banner = () => screen.queryByText('Press back again to exit the app');
    // Measure one whole run: spring up, then slide down.
    await press();
    let run = 0;
    while (banner() !== null && run < 10_000) {
      await wait(50);
      run += 50;
    }
    expect(run).toBeGreaterThan(300);
    expect(run).toBeLessThan(10_000);

    await press();
    await wait(run - 150);
    expect(banner()).not.toBeNull();
    await press();
    expect(exitApp).toHaveBeenCalledTimes(1);
    await screen.unmount();
  });

  it('gives the button up when it closes, and a later holder is asked first', async () => {
    const screen = await render(<Shell />);
    const newer = jest.fn(() => true);
    const { registerHandler } = jest.requireActual<typeof import('../platform/backRegistry')>(
      '../platform/backRegistry',
    );
    const release = registerHandler(newer);
    expect(await press()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    release();
    await screen.unmount();
    expect(await press()).toBe(false);
  });
});
