// Points the app's backend client at a local test server: the global fetch is replaced by one that
// sends requests for API_URL to `baseUrl` over node:http, so screens run unchanged.
import { API_URL } from '@/config';

import { nodeFetch } from './httpServer';

const original = globalThis.fetch;

/** Routes every request for API_URL to `baseUrl`; other addresses fail like an unreachable host. */
export function routeBackendTo(baseUrl: string): void {
  globalThis.fetch = ((url: string, init?: Parameters<typeof nodeFetch>[1]) => {
    if (!url.startsWith(API_URL)) return Promise.reject(new TypeError('Network request failed'));
    return nodeFetch(baseUrl + url.slice(API_URL.length), init);
  }) as unknown as typeof fetch;
}

export function restoreFetch(): void {
  globalThis.fetch = original;
}

/**
 * Fake timers that leave Node's own scheduling alone, so real sockets keep working while the
 * test moves the app's timers (advance with `jest.advanceTimersByTimeAsync`). `renderRouter`
 * installs jest's full fake timers itself, so call this after it.
 */
export function installAppFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
