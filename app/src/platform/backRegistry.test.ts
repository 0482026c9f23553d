/*
 * Checks the order in which the registry asks its handlers and when it signals a change between
 * empty and non-empty. The handler list is module state shared by both tests, so each test
 * releases what it registered; the second one counts on starting from an empty list.
 */
import { dispatchBack, onRegistryActive, registerHandler } from './backRegistry';

describe('back registry', () => {
  it('asks the newest handler first and stops at the first that consumes', () => {
    const asked: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    const releaseA = registerHandler(handler('a', true));
    const releaseB = registerHandler(handler('b', false));
    const releaseC = registerHandler(handler('c', true));

    expect(dispatchBack()).toBe(true);
    expect(asked).toEqual(['c']);

    releaseC();
    // Emptied in place, because the handlers push to this same array.
    asked.length = 0;
    expect(dispatchBack()).toBe(true);
    expect(asked).toEqual(['b', 'a']);

    releaseA();
    releaseA(); // a second release removes nothing else
    asked.length = 0;
    expect(dispatchBack()).toBe(false);
    expect(asked).toEqual(['b']);
    releaseB();
  });

  it('tells when it gains its first handler and loses its last', () => {
    const seen: boolean[] = [];
    const stop = onRegistryActive((active) => seen.push(active));
    const one = registerHandler(() => true);
    const two = registerHandler(() => true);
    // The other handler remains, so this release signals nothing.
    one();
    two();
    stop();
    expect(seen).toEqual([true, false]);
  });
});
