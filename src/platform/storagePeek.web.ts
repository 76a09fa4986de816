/**
 * The value stored under `key`, read at once: in the browser the key-value store keeps each entry
 * under its own key in localStorage. Undefined when localStorage cannot be read.
 */
export function peekStoredItem(key: string): string | null | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return undefined;
  }
}
