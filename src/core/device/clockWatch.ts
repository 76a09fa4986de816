import type { DeviceHandle, Subscription } from './types';

/*
 * Watches the phone's clock while devices are connected: a changed UTC offset (travel, a
 * daylight-saving switch) or a wall clock that was set sends every device the time again.
 * No React and no native module: the devices, the sender and the foreground events are passed in.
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

function monotonicNow(): number {
  const performance = globalThis.performance;
  return typeof performance?.now === 'function' ? performance.now() : Date.now();
}

export function readClock(): ClockReading {
  return {
    wallMs: Date.now(),
    monotonicMs: monotonicNow(),
    // `0 -` keeps UTC at +0 rather than -0.
    offsetMinutes: 0 - new Date().getTimezoneOffset(),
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
  read?: () => ClockReading;
}

/**
 * One timer and one foreground subscription for the whole process, from `start` to `stop`.
 * Each check compares the clocks with the previous check's reading, so one change sends one
 * frame per device.
 */
export class ClockWatch {
  private timer: ReturnType<typeof setInterval> | null = null;
  private foreground: Subscription | null = null;
  private baseline: ClockReading | null = null;
  private readonly read: () => ClockReading;

  constructor(private readonly options: ClockWatchOptions) {
    this.read = options.read ?? readClock;
  }

  get isRunning(): boolean {
    return this.timer !== null || this.foreground !== null;
  }

  /** Takes the current clocks as the baseline and starts watching; a running watch goes on. */
  start(): void {
    if (this.isRunning) return;
    try {
      this.baseline = this.read();
    } catch (error) {
      console.warn('Clock watch could not read the clock:', error);
      return;
    }
    this.timer = setInterval(() => void this.check(), CLOCK_CHECK_INTERVAL_MS);
    try {
      this.foreground = this.options.onForeground(() => void this.check());
    } catch (error) {
      console.warn('Clock watch runs without foreground events:', error);
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    try {
      this.foreground?.remove();
    } catch (error) {
      console.warn('Failed to remove the clock watch foreground listener:', error);
    }
    this.foreground = null;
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
