import type { Clock, Scope } from './scope';
import type { DeviceHandle, Subscription } from './types';

/*
 * Watches the phone's clock while devices are connected: a changed UTC offset (travel, a
 * daylight-saving switch) or a wall clock that was set sends every device the time again.
 * No React and no native module: the devices, the sender, the foreground events and the scope
 * whose clock it reads and runs on are passed in.
 */

/** How often the clocks are read while the watch runs. */
export const CLOCK_CHECK_INTERVAL_MS = 60_000;
/** Wall-clock movement against the monotonic clock beyond which the clock counts as set. */
export const CLOCK_JUMP_LIMIT_MS = 60_000;

/** One reading of the phone's clocks; `offsetMinutes` is the UTC offset, east positive. */
export interface ClockReading {
  wallMs: number;
  monotonicMs: number;
  offsetMinutes: number;
}

export type ClockChange =
  { kind: 'offset'; fromMinutes: number; toMinutes: number } | { kind: 'jump'; byMs: number };

export function readClock(clock: Pick<Clock, 'now' | 'monotonic'>): ClockReading {
  const wallMs = clock.now();
  return {
    wallMs,
    monotonicMs: clock.monotonic(),
    // `0 -` keeps UTC at +0 rather than -0.
    offsetMinutes: 0 - new Date(wallMs).getTimezoneOffset(),
  };
}

/** What changed from `since` to `now`, or null; a changed offset is reported before a jump. */
export function clockChange(since: ClockReading, now: ClockReading): ClockChange | null {
  if (now.offsetMinutes !== since.offsetMinutes) {
    return { kind: 'offset', fromMinutes: since.offsetMinutes, toMinutes: now.offsetMinutes };
  }
  const byMs = now.wallMs - since.wallMs - (now.monotonicMs - since.monotonicMs);
  return Math.abs(byMs) > CLOCK_JUMP_LIMIT_MS ? { kind: 'jump', byMs } : null;
}

const signed = (value: number) => (value > 0 ? `+${value}` : `${value}`);

export function describeClockChange(change: ClockChange): string {
  const what =
    change.kind === 'offset'
      ? `UTC offset changed (${signed(change.fromMinutes)} → ${signed(change.toMinutes)} min)`
      : `Wall clock jumped by ${signed(Math.round(change.byMs / 1000))} s`;
  return `🕒 ${what}; resyncing device clocks`;
}

export interface ClockWatchOptions {
  /** The handles to resync, one per connected device; read when a change is found. */
  devices(): Iterable<DeviceHandle>;
  /** Sends the current time to one device; expected never to throw. */
  sendTime(handle: DeviceHandle): Promise<void>;
  onForeground(listener: () => void): Subscription;
  /** Owns the watch's timer and subscription (they end with it); its clock is the one read. */
  scope: Scope;
  read?: () => ClockReading;
}

/**
 * One timer and one foreground subscription for the whole core, from `start` to `stop` (or the
 * end of its scope).
 * Each check compares the clocks with the previous check's reading, so one change sends one
 * frame per device.
 */
export class ClockWatch {
  private stopTimer: (() => void) | null = null;
  private stopForeground: (() => void) | null = null;
  private baseline: ClockReading | null = null;
  private readonly read: () => ClockReading;

  constructor(private readonly options: ClockWatchOptions) {
    this.read = options.read ?? (() => readClock(options.scope.clock));
  }

  get isRunning(): boolean {
    return this.stopTimer !== null || this.stopForeground !== null;
  }

  /** Takes the current clocks as the baseline and starts watching; a running watch goes on. */
  start(): void {
    if (this.isRunning || this.options.scope.isEnded) return;
    try {
      this.baseline = this.read();
    } catch (error) {
      console.warn('Clock watch could not read the clock:', error);
      return;
    }
    const { scope } = this.options;
    this.stopTimer = scope.interval(() => void this.check(), CLOCK_CHECK_INTERVAL_MS);
    try {
      this.stopForeground = scope.hold(this.options.onForeground(() => void this.check()));
    } catch (error) {
      console.warn('Clock watch runs without foreground events:', error);
    }
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.stopForeground?.();
    this.stopForeground = null;
    this.baseline = null;
  }

  /** Reads the clocks; after a change, sends the time to every device once. Never throws. */
  async check(): Promise<void> {
    if (!this.baseline) return;
    try {
      const now = this.read();
      const change = clockChange(this.baseline, now);
      this.baseline = now;
      if (!change) return;
      console.log(describeClockChange(change));
      // Each device on its own: one that fails does not hold up or stop the others.
      const sends = [...this.options.devices()].map(async (handle) => {
        try {
          await this.options.sendTime(handle);
        } catch (error) {
          console.warn(`Failed to resync the clock of ${handle.id}:`, error);
        }
      });
      await Promise.all(sends);
    } catch (error) {
      console.warn('Clock check failed:', error);
    }
  }
}
