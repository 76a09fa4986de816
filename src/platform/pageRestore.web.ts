/**
 * Calls `listener` when the browser shows this page again from its back-forward cache: the page
 * was frozen meanwhile and heard nothing of what other tabs did.
 */
export function onPageRestored(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const shown = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  window.addEventListener('pageshow', shown);
  return () => window.removeEventListener('pageshow', shown);
}
