/**
 * Offers a newly installed version of the app. `apply` switches to it (the page reloads); not
 * calling it leaves the running version in place.
 */
export type UpdateOffer = (apply: () => void) => void;

/** Phones have no service worker: nothing to register. Returns whether a registration started. */
export function registerServiceWorker(_offer: UpdateOffer): boolean {
  return false;
}
