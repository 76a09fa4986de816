import { ClockWatch } from './clockWatch';
import type { DeviceCoreDeps } from './deps';
import type { NotificationReport } from './protocol';
import {
  decodeNotification,
  DEVICE_SERVICE_UUID,
  fromBase64,
  NOTIFY_CHARACTERISTIC_UUID,
  PUFF_REQUEST,
  toBase64,
  WATT_REQUEST,
  WRITE_CHARACTERISTIC_UUID,
} from './protocol';
import type { Scope } from './scope';
import { isCancelled } from './scope';
import { answerLanguageSyncRequest, answerTimeSyncRequest, sendTimeFrame } from './syncFrames';
import type { DeviceHandle, Subscription } from './types';

export const POLL_INTERVAL_MS = 5000;
export const POLL_WRITE_GAP_MS = 200;
/** Failing ticks in a row after which the link counts as lost. */
export const MAX_FAILED_TICKS = 3;
/** Time without any answer (notification or write answer) after which a polled link is lost. */
export const SILENCE_LIMIT_MS = 15_000;

export interface DecodedNotification {
  hex: string;
  byteCount: number;
  report: NotificationReport | null;
}

/** What the core hears from a live link. */
export interface LinkEvents {
  onNotification(deviceId: string, notification: DecodedNotification): void;
  onLinkEnded(deviceId: string): void;
}

/**
 * One live connection of a peripheral: its single notification subscription, its single
 * statistics poll and its disconnect callback, all owned by the link's scope. Every notification
 * is decoded and credited to the statistics once, then reported to the core.
 */
export class DeviceLink {
  private monitor: Subscription | null = null;
  private monitorStarting: Promise<void> | null = null;
  private stopPollTimer: (() => void) | null = null;
  private tickRunning = false;
  private failedTicks = 0;
  private ended = false;
  /** When the device last answered anything. */
  private lastHeardAt: number;

  constructor(
    readonly id: string,
    readonly handle: DeviceHandle,
    private readonly pool: LinkPool,
    private readonly scope: Scope,
  ) {
    scope.hold(handle.onDisconnected(() => this.handleDisconnect()));
    this.lastHeardAt = pool.deps.clock.monotonic();
  }

  private heard(): void {
    this.lastHeardAt = this.pool.deps.clock.monotonic();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Whether the statistics poll runs: the peripheral was connected at its last tick. */
  get isPolling(): boolean {
    return this.stopPollTimer !== null;
  }

  /** Subscribes to notifications once per link; later calls share the first subscription. */
  subscribe(): Promise<void> {
    if (this.monitor) return Promise.resolve();
    if (!this.monitorStarting) {
      this.monitorStarting = this.handle
        .monitorCharacteristic(DEVICE_SERVICE_UUID, NOTIFY_CHARACTERISTIC_UUID, (error, value) =>
          this.handleNotification(error, value),
        )
        .then((subscription) => {
          if (this.ended) subscription.remove();
          else this.monitor = subscription;
        })
        .finally(() => {
          this.monitorStarting = null;
        });
    }
    return this.monitorStarting;
  }

  /** Starts the statistics poll unless it runs already. */
  ensurePoll(): void {
    if (this.ended || this.stopPollTimer) return;
    this.heard();
    this.stopPollTimer = this.scope.interval(() => {
      // A device that answers nothing while its writes hang is as gone as a dropped one.
      if (this.pool.deps.clock.monotonic() - this.lastHeardAt > SILENCE_LIMIT_MS) {
        void this.dropLostLink(`answered nothing for ${SILENCE_LIMIT_MS / 1000} s`);
      } else {
        void this.tick();
      }
    }, POLL_INTERVAL_MS);
    this.pool.pollingChanged();
  }

  private stopPoll(): void {
    this.stopPollTimer?.();
    this.stopPollTimer = null;
    this.pool.pollingChanged();
  }

  private async tick(): Promise<void> {
    if (this.tickRunning) return;
    this.tickRunning = true;
    try {
      const connected = await this.pool.deps.stack.get().isDeviceConnected(this.id);
      if (!connected) {
        this.stopPoll();
        return;
      }
      if (!this.monitor) {
        try {
          await this.subscribe();
        } catch (error) {
          console.warn('Failed to resubscribe to notifications:', error);
        }
      }
      await this.handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(PUFF_REQUEST),
      );
      this.heard();
      await this.scope.sleep(POLL_WRITE_GAP_MS);
      if (this.ended) return;
      await this.handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(WATT_REQUEST),
      );
      this.heard();
      this.failedTicks = 0;
    } catch (error) {
      if (isCancelled(error)) return;
      console.warn('Periodic refresh failed:', error);
      // A failed tick is tried again 5000 ms later; a run of them means the link is gone.
      this.failedTicks += 1;
      if (this.failedTicks >= MAX_FAILED_TICKS && !this.ended) {
        await this.dropLostLink(`did not answer ${MAX_FAILED_TICKS} polls in a row`);
      }
    } finally {
      this.tickRunning = false;
    }
  }

  /**
   * Ends a link whose polls keep failing: the core is told it is gone, then the connection is
   * cancelled (not awaited for the telling, so a hung stack cannot keep a screen on stale values).
   */
  private async dropLostLink(why: string): Promise<void> {
    if (this.ended) return;
    console.warn(`⚠️ ${this.id} ${why}; disconnecting`);
    this.endAndTell();
    try {
      await this.pool.deps.stack.get().cancelDeviceConnection(this.id);
    } catch (error) {
      console.warn('Failed to cancel the lost connection:', error);
    }
  }

  private handleNotification(error: Error | null, value: string | null): void {
    if (this.ended) return;
    if (error) {
      console.warn('Notification error:', error);
      // The stack ends a monitor after reporting an error: forget it so the next subscribe
      // (the next poll tick at the latest) makes a new one.
      this.monitor?.remove();
      this.monitor = null;
      return;
    }
    this.heard();
    const bytes = fromBase64(value ?? '');
    const { hex, report } = decodeNotification(bytes);
    const byteCount = bytes.length;
    console.log(`📩 Notification from ${this.id}: ${hex} (${byteCount} bytes)`);
    const { deps } = this.pool;

    if (report?.type === 'puffCount') {
      console.log(`✅ Parsed Puffs: ${report.value} (from ${byteCount} byte packet)`);
      deps
        .recordPuffCount(this.id, { value: report.value, hasCounter: report.hasCounter })
        .catch((failure: unknown) => console.warn('Failed to record puff count:', failure));
    } else if (report?.type === 'watt') {
      console.log(`✅ Parsed Watts: ${report.value} (from ${byteCount} byte packet)`);
      console.log(
        `✅ Parsed Watts: ${report.value} (from ${byteCount} byte packet, byte index 16)`,
      );
    } else if (report?.type === 'timeSyncRequest') {
      answerTimeSyncRequest(this.pool.answerHandle(this));
    } else if (report?.type === 'languageSyncRequest') {
      answerLanguageSyncRequest(this.pool.answerHandle(this), deps.language.get());
    }

    try {
      this.pool.events.onNotification(this.id, { hex, byteCount, report });
    } catch (failure) {
      console.warn('Notification listener failed:', failure);
    }
  }

  private handleDisconnect(): void {
    if (this.ended) return;
    console.log('Device disconnected:', this.id);
    this.endAndTell();
  }

  /** Ends the link and tells the core that it is gone. */
  endAndTell(): void {
    if (this.ended) return;
    this.end();
    try {
      this.pool.events.onLinkEnded(this.id);
    } catch (failure) {
      console.warn('Disconnect listener failed:', failure);
    }
  }

  /** Ends the link: poll, notification subscription and disconnect callback are removed. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.monitor?.remove();
    this.monitor = null;
    this.stopPollTimer = null;
    this.scope.end();
    this.pool.linkEnded(this);
  }
}

/**
 * The device core's connections: live links, the last handle of every device (kept after a
 * disconnect), the connects under way and the clock watch. The only place that knows the handle
 * of a device.
 */
export class LinkPool {
  private readonly links = new Map<string, DeviceLink>();
  private readonly handles = new Map<string, DeviceHandle>();
  private readonly connecting = new Map<string, Promise<DeviceLink>>();
  private readonly clockWatch: ClockWatch;
  private readonly stopClockWatch: () => void;

  constructor(
    readonly deps: DeviceCoreDeps,
    readonly events: LinkEvents,
    private readonly scope: Scope,
  ) {
    this.clockWatch = new ClockWatch({
      devices: () => this.pollingLinks().map((link) => this.answerHandle(link)),
      sendTime: sendTimeFrame,
      onForeground: deps.onForeground,
    });
    // The watch runs only while a link polls; it stops with the pool at the latest.
    this.stopClockWatch = () => this.clockWatch.stop();
    scope.hold({ remove: this.stopClockWatch });
  }

  /** The live link of a device, if any. */
  link(deviceId: string): DeviceLink | undefined {
    return this.links.get(deviceId);
  }

  /** The last handle of a device (kept after a disconnect until it is replaced or forgotten). */
  handle(deviceId: string): DeviceHandle | undefined {
    return this.handles.get(deviceId);
  }

  setHandle(handle: DeviceHandle): void {
    this.handles.set(handle.id, handle);
  }

  /** Forgets the handle of a device; with `only`, just when it is still that one. */
  forgetHandle(deviceId: string, only?: DeviceHandle): void {
    if (only && this.handles.get(deviceId) !== only) return;
    this.handles.delete(deviceId);
  }

  /** Ids of the devices whose peripheral has a live link. */
  liveIds(): string[] {
    return [...this.links.keys()];
  }

  get liveLinkCount(): number {
    return this.links.size;
  }

  get connectsInFlight(): number {
    return this.connecting.size;
  }

  get clockWatchRunning(): boolean {
    return this.clockWatch.isRunning;
  }

  isConnectUnderWay(deviceId: string): boolean {
    return this.connecting.has(deviceId);
  }

  /** Makes `handle` the live link of its device, ending (and reporting) any previous one. */
  open(handle: DeviceHandle): DeviceLink {
    this.links.get(handle.id)?.endAndTell();
    const link = new DeviceLink(handle.id, handle, this, this.scope.child());
    this.links.set(handle.id, link);
    return link;
  }

  /**
   * The new link of `deviceId`: a connect already under way for the device is joined rather than
   * raced (a second connect would end the first one's link); otherwise `connect` makes the
   * handle that becomes the live link.
   */
  joinOrOpen(deviceId: string, connect: () => Promise<DeviceHandle>): Promise<DeviceLink> {
    const pending = this.connecting.get(deviceId);
    if (pending) return pending;
    const run = Promise.resolve()
      .then(connect)
      .then((handle) => this.open(handle));
    this.connecting.set(deviceId, run);
    const clear = () => {
      if (this.connecting.get(deviceId) === run) this.connecting.delete(deviceId);
    };
    run.then(clear, clear);
    return run;
  }

  /**
   * Where a link's own frames go (answers to the device's requests, clock resyncs): the device's
   * current handle, else the link's own.
   */
  answerHandle(link: DeviceLink): DeviceHandle {
    return this.handles.get(link.id) ?? link.handle;
  }

  /** Called by a link whose poll started or stopped. */
  pollingChanged(): void {
    if (this.pollingLinks().length > 0) this.clockWatch.start();
    else this.clockWatch.stop();
  }

  /** Called by a link that ended. */
  linkEnded(link: DeviceLink): void {
    if (this.links.get(link.id) === link) this.links.delete(link.id);
    this.pollingChanged();
  }

  private pollingLinks(): DeviceLink[] {
    return [...this.links.values()].filter((link) => link.isPolling);
  }
}
