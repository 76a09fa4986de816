/** Phones restore no pages from a cache: nothing to follow. */
export function onPageRestored(_listener: () => void): () => void {
  return () => undefined;
}
