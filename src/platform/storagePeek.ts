/**
 * The value stored under `key` when it can be read without waiting: null when nothing is stored,
 * undefined when it cannot be told at once (on phones the store is always read asynchronously).
 */
export function peekStoredItem(_key: string): string | null | undefined {
  return undefined;
}
