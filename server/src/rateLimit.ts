export interface RateLimitSettings {
  /** failures allowed inside the window before further attempts are refused */
  maxFailures: number;
  windowMs: number;
}

const SWEEP_THRESHOLD = 10_000;

/** Counts failures per key in a sliding window, in memory. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  private recent(key: string, at: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const cutoff = at - this.settings.windowMs;
    const kept = list.filter((t) => t > cutoff);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== list.length) this.failures.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again, 0 when it may try now. */
  retryAfterMs(key: string): number {
    const at = this.now();
    const recent = this.recent(key, at);
    if (recent.length < this.settings.maxFailures) return 0;
    const oldestCounted = recent[recent.length - this.settings.maxFailures];
    return Math.max(1, oldestCounted + this.settings.windowMs - at);
  }

  recordFailure(key: string): void {
    const at = this.now();
    const recent = this.recent(key, at);
    recent.push(at);
    // Older entries beyond the limit change nothing; keep the list short.
    this.failures.set(key, recent.slice(-this.settings.maxFailures));
    if (this.failures.size > SWEEP_THRESHOLD) this.sweep(at);
  }

  /** Takes back the latest failure, for an attempt that turned out to succeed. */
  forgiveLatest(key: string): void {
    const list = this.failures.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private sweep(at: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, at);
  }
}
