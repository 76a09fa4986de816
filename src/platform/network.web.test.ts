/*
 * Checks the one-shot query and the watcher against a fake `navigator` and `window`. A test sets
 * the shared `onLine` variable, then fires an event by hand, which runs the handlers the watcher
 * registered in the `listeners` map.
 */
import { fetchNetworkState, watchNetwork } from './network.web';

describe("the browser's network state", () => {
  const listeners = new Map<string, Set<() => void>>();
  let onLine: unknown = true;

  beforeEach(() => {
    listeners.clear();
    onLine = true;
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so a change to `onLine` made after setup is seen at the next read.
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
    Object.assign(globalThis, {
      window: {
        addEventListener: (type: string, listener: () => void) => {
          if (!listeners.has(type)) listeners.set(type, new Set());
          listeners.get(type)!.add(listener);
        },
        removeEventListener: (type: string, listener: () => void) =>
          listeners.get(type)?.delete(listener),
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { navigator?: unknown }).navigator;
  });
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());

  it.each([
    [true, 'connected'],
    [false, 'disconnected'],
    [undefined, 'unknown'],
  ])('reads onLine %p as %s', async (value, state) => {
    onLine = value;
    expect(await fetchNetworkState()).toBe(state);
  });

  it('reports the state at once and on every change, until unsubscribed', () => {
    const seen: string[] = [];
    const stop = watchNetwork((state) => seen.push(state));
    // The flag has to change before the event fires, because the watcher's handler reads the flag
    // and ignores which event came.
    onLine = false;
    fire('offline');
    onLine = true;
    fire('online');
    stop();
    // Comes after `stop`, so it must not add a fourth entry to `seen`.
    fire('offline');
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  });
});
