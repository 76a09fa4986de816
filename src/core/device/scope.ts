import type { Subscription } from './types';

/** The timer functions the device core runs on; the global ones unless a test passes its own. */
export interface Clock {
  now(): number;
  /** Milliseconds on a clock that setting the wall clock does not move. */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () =>
    typeof globalThis.performance?.now === 'function' ? globalThis.performance.now() : Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Raised by a sleep whose scope ended before it was over. */
export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}

/**
 * The owner of a set of timers and subscriptions: everything made through it ends with `end()`.
 * Sleeps that are under way then reject with `CancelledError`, so no work resumes after its owner
 * is gone.
 */
export class Scope {
  private readonly cleanups = new Set<() => void>();
  private ended = false;

  constructor(readonly clock: Clock) {}

  get isEnded(): boolean {
    return this.ended;
  }

  sleep(ms: number): Promise<void> {
    if (this.ended) return Promise.reject(new CancelledError());
    return new Promise<void>((resolve, reject) => {
      const cancel = () => {
        this.clock.clearTimeout(handle);
        reject(new CancelledError());
      };
      const handle = this.clock.setTimeout(() => {
        this.cleanups.delete(cancel);
        resolve();
      }, ms);
      this.cleanups.add(cancel);
    });
  }

  /** A one-shot timer; the returned function cancels it. */
  timeout(callback: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const cancel = () => {
      this.clock.clearTimeout(handle);
      this.cleanups.delete(cancel);
    };
    const handle = this.clock.setTimeout(() => {
      this.cleanups.delete(cancel);
      callback();
    }, ms);
    this.cleanups.add(cancel);
    return cancel;
  }

  interval(callback: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const handle = this.clock.setInterval(callback, ms);
    const cancel = () => {
      this.clock.clearInterval(handle);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Holds a subscription until the scope ends; the returned function removes it earlier. */
  hold(subscription: Subscription): () => void {
    const remove = () => {
      this.cleanups.delete(remove);
      try {
        subscription.remove();
      } catch {
        // Removal failures are harmless.
      }
    };
    if (this.ended) {
      remove();
      return () => undefined;
    }
    this.cleanups.add(remove);
    return remove;
  }

  /** A scope that ends with this one (or earlier, on its own). */
  child(): Scope {
    const child = new Scope(this.clock);
    const endChild = () => child.end();
    if (this.ended) child.end();
    else {
      this.cleanups.add(endChild);
      child.cleanups.add(() => this.cleanups.delete(endChild));
    }
    return child;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const cleanups = [...this.cleanups];
    this.cleanups.clear();
    for (const cleanup of cleanups) cleanup();
  }
}

export const isCancelled = (error: unknown): boolean => error instanceof CancelledError;
