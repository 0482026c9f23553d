// The browser's Back, through the history sentinel, feeds the same registry.
type Listener = () => void;

describe('browser Back', () => {
  const pops: Listener[] = [];
  const pushState = jest.fn();

  beforeAll(() => {
    Object.assign(globalThis, {
      history: { pushState },
      addEventListener: (type: string, listener: Listener) => {
        if (type === 'popstate') pops.push(listener);
      },
    });
  });

  function browserBack(): void {
    pops.forEach((l) => l());
  }

  it('puts a sentinel on the history, asks the newest holder, and falls back when none consumes', () => {
    const web = jest.requireActual<typeof import('./back.web')>('./back.web');
    const fallback = jest.fn();
    web.setUnhandledBack(fallback);
    expect(pushState).toHaveBeenCalledTimes(1);

    const older = jest.fn(() => true);
    const newer = jest.fn(() => false);
    const releaseOlder = web.registerBack(older);
    const releaseNewer = web.registerBack(newer);
    browserBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
    // The sentinel is put back after every Back, so the next one reaches us too.
    expect(pushState).toHaveBeenCalledTimes(2);

    releaseOlder();
    releaseNewer();
    browserBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(pops).toHaveLength(1);
  });
});
