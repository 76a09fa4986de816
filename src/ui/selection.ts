/** One state of a store and the value a selector read from it. */
export interface Selected<S, T> {
  state: S;
  value: T;
}

/**
 * `getState` read through `selector`: one result per state, and a result equal to the last one
 * read (`last`, kept across selectors) handed back as that same value. The snapshot function of
 * the hooks that read a slice of a store through `useSyncExternalStore`.
 */
export function selection<S, T>(
  getState: () => S,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean,
  last: { current: Selected<S, T> | null },
): () => T {
  let seen: Selected<S, T> | null = null;
  return () => {
    const state = getState();
    if (seen && seen.state === state) return seen.value;
    const next = selector(state);
    const previous = seen ?? last.current;
    const value = previous && isEqual(previous.value, next) ? previous.value : next;
    seen = last.current = { state, value };
    return value;
  };
}
