import { AppState } from 'react-native';

/** Replaces AppState's change events with ones the test sends; `listeners` are the live ones. */
export function fakeAppState(): { emit(state: string): void; listeners(): number } {
  let listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const relay = listener as (state: string) => void;
    listeners.push(relay);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== relay);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    emit: (state) => [...listeners].forEach((listener) => listener(state)),
    listeners: () => listeners.length,
  };
}
