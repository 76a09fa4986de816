// Drives the official NetInfo jest mock: one current state, listeners told on subscribe and on change.
import NetInfo from '@react-native-community/netinfo';

type Listener = (state: { isConnected: boolean | null }) => void;

export interface FakeNetwork {
  /** Changes the state; every listener is told at once. */
  set(isConnected: boolean | null): void;
  readonly listenerCount: number;
}

const mocked = NetInfo as unknown as {
  fetch: jest.Mock;
  addEventListener: jest.Mock;
};

/** Installs the fake on the mock; call in a test or a beforeEach. */
export function fakeNetwork(isConnected: boolean | null = true): FakeNetwork {
  let state = { isConnected };
  const listeners = new Set<Listener>();
  mocked.fetch.mockImplementation(async () => ({ ...state }));
  mocked.addEventListener.mockImplementation((listener: Listener) => {
    listeners.add(listener);
    listener({ ...state });
    return () => listeners.delete(listener);
  });
  return {
    set(next) {
      state = { isConnected: next };
      for (const listener of [...listeners]) listener({ ...state });
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
