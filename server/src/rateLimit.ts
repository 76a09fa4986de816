export interface RateLimitSettings {
  /** failures allowed inside the window before further attempts are refused */
  maxFailures: number;
  windowMs: number;
}

export interface RegistrationLimitSettings {
  /** registrations allowed per client address inside the window */
  maxRegistrations: number;
  windowMs: number;
}

const SWEEP_THRESHOLD = 10_000;

/** Counts events per key in a sliding window, in memory. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string, at: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const cutoff = at - this.windowMs;
    const kept = list.filter((t) => t > cutoff);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length !== list.length) this.events.set(key, kept);
    return kept;
  }

  count(key: string): number {
    return this.recent(key, this.now()).length;
  }

  /** Milliseconds until the key is below its limit again, 0 when it is now. */
  retryAfterMs(key: string): number {
    const at = this.now();
    const recent = this.recent(key, at);
    if (recent.length < this.limit) return 0;
    const oldestCounted = recent[recent.length - this.limit];
    return Math.max(1, oldestCounted + this.windowMs - at);
  }

  record(key: string): void {
    const at = this.now();
    const recent = this.recent(key, at);
    recent.push(at);
    // Older entries beyond the limit change nothing; keep the list short.
    this.events.set(key, recent.slice(-this.limit));
    if (this.events.size > SWEEP_THRESHOLD) this.sweep(at);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private sweep(at: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, at);
  }
}

/** A granted attempt reports its outcome through settle once its check is over. */
export type Admission =
  { granted: true; settle: (failed: boolean) => void } | { granted: false; retryAfterMs: number };

interface Waiter {
  keys: string[];
  resolve: (admission: Admission) => void;
}

/**
 * Login attempts per bucket (e-mail, client address); only failed checks count.
 *
 * An attempt may run its password check while, in every bucket it belongs to, recorded
 * failures plus checks in flight stay below the limit. Otherwise, if failures alone are
 * still below it, the attempt waits until a check in flight settles and decides again.
 * So no more than maxFailures checks per window can fail however many guesses arrive at
 * once, and correct logins sent together are at most delayed, never refused.
 */
export class LoginLimiter {
  private readonly failures: WindowCounter;
  private readonly inFlight = new Map<string, number>();
  private readonly waiting = new Map<string, Set<Waiter>>();

  constructor(
    private readonly settings: RateLimitSettings,
    now: () => number,
  ) {
    this.failures = new WindowCounter(settings.maxFailures, settings.windowMs, now);
  }

  admit(keys: string[]): Promise<Admission> {
    const decided = this.decide(keys);
    if (decided) return Promise.resolve(decided);
    return new Promise((resolve) => {
      const waiter: Waiter = { keys, resolve };
      for (const key of keys) {
        let queue = this.waiting.get(key);
        if (!queue) this.waiting.set(key, (queue = new Set()));
        queue.add(waiter);
      }
    });
  }

  /** Forgets the key's failures, after a successful login. */
  clear(key: string): void {
    this.failures.clear(key);
  }

  /** An admission or refusal, or null when the attempt has to wait for checks in flight. */
  private decide(keys: string[]): Admission | null {
    const retryAfterMs = Math.max(...keys.map((key) => this.failures.retryAfterMs(key)));
    if (retryAfterMs > 0) return { granted: false, retryAfterMs };
    const full = keys.some(
      (key) =>
        this.failures.count(key) + (this.inFlight.get(key) ?? 0) >= this.settings.maxFailures,
    );
    if (full) return null;
    for (const key of keys) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    let settled = false;
    return {
      granted: true,
      settle: (failed) => {
        if (settled) return;
        settled = true;
        this.settle(keys, failed);
      },
    };
  }

  private settle(keys: string[], failed: boolean): void {
    for (const key of keys) {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      if (failed) this.failures.record(key);
    }
    for (const key of keys) {
      // Oldest first; a waiter that still has to wait stays in place.
      for (const waiter of this.waiting.get(key) ?? []) {
        const decided = this.decide(waiter.keys);
        if (!decided) continue;
        for (const k of waiter.keys) {
          const queue = this.waiting.get(k);
          queue?.delete(waiter);
          if (queue?.size === 0) this.waiting.delete(k);
        }
        waiter.resolve(decided);
      }
    }
  }
}
