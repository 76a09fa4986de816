import type { UpdateOffer } from './serviceWorker';

export type { UpdateOffer } from './serviceWorker';

const SCRIPT_URL = '/sw.js';
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the exported build's service worker (production builds only: the dev server has
 * none) and calls `offer` when a new version is installed and waiting. The waiting version takes
 * over only when `apply` is called; the page then reloads once it controls it.
 */
export function registerServiceWorker(offer: UpdateOffer): boolean {
  if (process.env.NODE_ENV !== 'production') return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const container = navigator.serviceWorker;
  let reloading = false;
  let offered: ServiceWorker | null = null;

  const offerWaiting = (worker: ServiceWorker | null) => {
    // The first install has nothing to replace; a worker is offered once.
    if (!worker || !container.controller || offered === worker) return;
    offered = worker;
    offer(() => {
      container.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        window.location.reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const register = async () => {
    try {
      const registration = await container.register(SCRIPT_URL);
      offerWaiting(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offerWaiting(registration.waiting ?? installing);
        });
      });
      setInterval(() => {
        registration.update().catch((error: unknown) => {
          console.warn('[ServiceWorker] Update check failed', error);
        });
      }, UPDATE_CHECK_MS);
    } catch (error) {
      console.warn('[ServiceWorker] Registration failed', error);
    }
  };

  // Registering after the load keeps the precache downloads off the first screen's way.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
  return true;
}
