export interface RateLimitSettings {
  /** failures per account and client address inside windowMs before that pair is refused */
  maxFailures: number;
  windowMs: number;
  /** failures per client address over all accounts inside windowMs before it is refused */
  maxAddressFailures: number;
  /** failures per account over all addresses inside accountWindowMs before attempts have to wait */
  accountFreeFailures: number;
  accountWindowMs: number;
  /** the wait after the last free failure; it doubles with each further one */
  accountDelayMs: number;
  accountMaxDelayMs: number;
}

export interface RegistrationLimitSettings {
  /** registrations allowed per client address inside the window */
  maxRegistrations: number;
  windowMs: number;
}

/** How a bucket's failures hold back further attempts. */
export interface LimitRule {
  /** failures inside the window that cost nothing */
  limit: number;
  windowMs: number;
  /**
   * Absent: beyond the limit, attempts are refused until the oldest counted failure has left
   * the window. Present: each attempt waits baseMs · 2^(failures − limit), at most maxMs, after
   * the latest failure.
   */
  backoff?: { baseMs: number; maxMs: number };
}

const SWEEP_THRESHOLD = 10_000;

/** Event times per key in a sliding window, in memory; only the newest `keep` are kept. */
class EventLog {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly keep: number,
    protected readonly windowMs: number,
    protected readonly now: () => number,
  ) {}

  /** The key's events still inside the window, oldest first. */
  recent(key: string, at = this.now()): readonly number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const cutoff = at - this.windowMs;
    const kept = list.filter((t) => t > cutoff);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length !== list.length) this.events.set(key, kept);
    return kept;
  }

  record(key: string): void {
    const at = this.now();
    const recent = [...this.recent(key, at), at];
    // Older entries beyond `keep` change no decision; keep the list short.
    this.events.set(key, recent.slice(-this.keep));
    if (this.events.size > SWEEP_THRESHOLD) this.sweep(at);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private sweep(at: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, at);
  }
}

/** Counts events per key in a sliding window, in memory. */
export class WindowCounter extends EventLog {
  constructor(
    private readonly limit: number,
    windowMs: number,
    now: () => number,
  ) {
    super(limit, windowMs, now);
  }

  count(key: string): number {
    return this.recent(key).length;
  }

  /** Milliseconds until the key is below its limit again, 0 when it is now. */
  retryAfterMs(key: string): number {
    const at = this.now();
    const recent = this.recent(key, at);
    if (recent.length < this.limit) return 0;
    const oldestCounted = recent[recent.length - this.limit];
    return Math.max(1, oldestCounted + this.windowMs - at);
  }
}

/** A granted attempt reports its outcome through settle once its check is over. */
export type Admission =
  | { granted: true; settle: (failed: boolean) => void }
  | { granted: false; retryAfterMs: number; rule: string };

/** One counter an attempt belongs to: a rule of the limiter and the key within it. */
export interface Bucket {
  rule: string;
  key: string;
}

interface Waiter {
  ids: string[];
  buckets: Bucket[];
  resolve: (admission: Admission) => void;
}

/** Failures beyond the limit after which a backoff wait no longer grows. */
function backoffSteps({ baseMs, maxMs }: { baseMs: number; maxMs: number }): number {
  return Math.max(0, Math.ceil(Math.log2(maxMs / baseMs))) + 1;
}

/**
 * Login attempts per bucket under named rules; only failed checks count.
 *
 * An attempt may run its password check while, in every bucket it belongs to, recorded
 * failures plus checks in flight stay below the limit (for a backoff rule beyond its limit:
 * while no other check of the bucket is in flight). Otherwise the attempt waits until a check
 * in flight settles and decides again. So guesses arriving at once get no more checks than
 * guesses arriving one by one, and correct logins sent together are at most delayed.
 */
export class LoginLimiter {
  private readonly logs = new Map<string, EventLog>();
  private readonly inFlight = new Map<string, number>();
  private readonly waiting = new Map<string, Set<Waiter>>();

  constructor(
    private readonly rules: Record<string, LimitRule>,
    private readonly now: () => number,
  ) {
    for (const [name, rule] of Object.entries(rules)) {
      const ok =
        rule.limit >= 1 &&
        rule.windowMs > 0 &&
        (!rule.backoff || (rule.backoff.baseMs > 0 && rule.backoff.maxMs >= rule.backoff.baseMs));
      if (!ok) throw new Error(`login limit "${name}" needs limit >= 1 and positive times`);
      const keep = rule.limit + (rule.backoff ? backoffSteps(rule.backoff) : 0);
      this.logs.set(name, new EventLog(keep, rule.windowMs, now));
    }
  }

  admit(buckets: Bucket[]): Promise<Admission> {
    for (const { rule } of buckets) {
      if (!this.logs.has(rule)) throw new Error(`unknown login limit "${rule}"`);
    }
    const ids = buckets.map(idOf);
    const decided = this.decide(buckets, ids);
    if (decided) return Promise.resolve(decided);
    return new Promise((resolve) => {
      const waiter: Waiter = { ids, buckets, resolve };
      for (const id of ids) {
        let queue = this.waiting.get(id);
        if (!queue) this.waiting.set(id, (queue = new Set()));
        queue.add(waiter);
      }
    });
  }

  /** Forgets the bucket's failures, after a successful login. */
  clear(bucket: Bucket): void {
    this.logs.get(bucket.rule)?.clear(bucket.key);
  }

  /** Milliseconds until the bucket takes attempts again, 0 when it does now. */
  private retryAfterMs({ rule: name, key }: Bucket, at: number): number {
    const rule = this.rules[name];
    const recent = this.logs.get(name)!.recent(key, at);
    const over = recent.length - rule.limit;
    if (over < 0) return 0;
    if (!rule.backoff) return Math.max(1, recent[over] + rule.windowMs - at);
    const wait = Math.min(rule.backoff.baseMs * 2 ** over, rule.backoff.maxMs);
    return Math.max(0, recent[recent.length - 1] + wait - at);
  }

  /** Checks the bucket may run at once besides those in flight. */
  private capacity({ rule: name, key }: Bucket, at: number): number {
    const rule = this.rules[name];
    const free = rule.limit - this.logs.get(name)!.recent(key, at).length;
    return rule.backoff ? Math.max(free, 1) : free;
  }

  /** An admission or refusal, or null when the attempt has to wait for checks in flight. */
  private decide(buckets: Bucket[], ids: string[]): Admission | null {
    const at = this.now();
    let refusal: { retryAfterMs: number; rule: string } | null = null;
    for (const bucket of buckets) {
      const retryAfterMs = this.retryAfterMs(bucket, at);
      if (retryAfterMs > (refusal?.retryAfterMs ?? 0))
        refusal = { retryAfterMs, rule: bucket.rule };
    }
    if (refusal) return { granted: false, ...refusal };
    const full = buckets.some(
      (bucket, i) => (this.inFlight.get(ids[i]) ?? 0) >= this.capacity(bucket, at),
    );
    if (full) return null;
    for (const id of ids) this.inFlight.set(id, (this.inFlight.get(id) ?? 0) + 1);
    let settled = false;
    return {
      granted: true,
      settle: (failed) => {
        if (settled) return;
        settled = true;
        this.settle(buckets, ids, failed);
      },
    };
  }

  private settle(buckets: Bucket[], ids: string[], failed: boolean): void {
    buckets.forEach(({ rule, key }, i) => {
      const left = (this.inFlight.get(ids[i]) ?? 1) - 1;
      if (left > 0) this.inFlight.set(ids[i], left);
      else this.inFlight.delete(ids[i]);
      if (failed) this.logs.get(rule)!.record(key);
    });
    for (const id of ids) {
      // Oldest first; a waiter that still has to wait stays in place.
      for (const waiter of this.waiting.get(id) ?? []) {
        const decided = this.decide(waiter.buckets, waiter.ids);
        if (!decided) continue;
        for (const other of waiter.ids) {
          const queue = this.waiting.get(other);
          queue?.delete(waiter);
          if (queue?.size === 0) this.waiting.delete(other);
        }
        waiter.resolve(decided);
      }
    }
  }
}

function idOf({ rule, key }: Bucket): string {
  return `${rule}\u0000${key}`;
}
