import { ClockWatch } from './clockWatch';
import type { DeviceCoreDeps } from './deps';
import { GattQueues } from './gatt';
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
import { CancelledError, isCancelled } from './scope';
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
  /** The poll was started and the peripheral has not been found disconnected since. */
  private wantsPoll = false;
  /** The app is in the background: the poll waits for the return. */
  private paused = false;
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

  /** Starts the statistics poll unless it runs already (in the background, once back). */
  ensurePoll(): void {
    if (this.ended) return;
    this.wantsPoll = true;
    if (this.stopPollTimer || this.paused) return;
    this.startPollTimer();
  }

  private startPollTimer(): void {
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
    this.wantsPoll = false;
    this.stopPollTimer?.();
    this.stopPollTimer = null;
    this.pool.pollingChanged();
  }

  /** The app went to the background: the poll pauses, the notification subscription stays. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    if (!this.stopPollTimer) return;
    this.stopPollTimer();
    this.stopPollTimer = null;
    this.pool.pollingChanged();
  }

  /** Back in the foreground: a link that polled refreshes at once, then polls as before. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.ended || !this.wantsPoll || this.stopPollTimer) return;
    this.startPollTimer();
    void this.tick();
  }

  private async tick(): Promise<void> {
    if (this.tickRunning) return;
    this.tickRunning = true;
    try {
      const connected = await this.pool.deps.stack.get().isDeviceConnected(this.id);
      if (this.ended || this.paused) return;
      if (!connected) {
        // Dropped without a disconnect callback: the link is gone, not shown connected on.
        console.log(`Device ${this.id} is no longer connected`);
        this.stopPoll();
        this.endAndTell();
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
      if (this.ended || this.paused) return;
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

/** What a connect run holds: its device's scope, ended by `LinkPool.end`. */
export interface ConnectAttempt {
  readonly id: string;
  /** Ends with the device's connection (left, removed, disposed); sleeps through it stop there. */
  readonly scope: Scope;
  /** Whether the device is still wanted; false once its connection was ended. */
  readonly wanted: boolean;
  /** Throws `CancelledError` once the device is no longer wanted: called after every await. */
  check(): void;
}

/** The one owner of a device's connection: its scope holds the connect run and the live link. */
class DeviceConnection {
  link: DeviceLink | null = null;
  run: Promise<void> | null = null;
  readonly attempt: ConnectAttempt;

  constructor(
    readonly id: string,
    readonly scope: Scope,
  ) {
    this.attempt = {
      id,
      scope,
      get wanted() {
        return !scope.isEnded;
      },
      check() {
        if (scope.isEnded) throw new CancelledError();
      },
    };
  }
}

/**
 * The device core's connections, one owner per device: its connect run and its live link share
 * one scope that `end(id)` ends. Besides, the last handle of every device (kept after a
 * disconnect), the devices counted as connected, the clock watch and the GATT queues. The only
 * place that knows the handle of a device.
 */
export class LinkPool {
  private readonly connections = new Map<string, DeviceConnection>();
  private readonly handles = new Map<string, DeviceHandle>();
  /** Devices the core counts as connected (real or simulated), with the handle they hold. */
  readonly connected = new Map<string, DeviceHandle>();
  /** The operation queues of every peripheral the core talks to; they end with the pool. */
  readonly gatt: GattQueues;
  private readonly clockWatch: ClockWatch;
  private readonly stopClockWatch: () => void;
  private background = false;

  constructor(
    readonly deps: DeviceCoreDeps,
    readonly events: LinkEvents,
    private readonly scope: Scope,
  ) {
    this.gatt = new GattQueues(scope);
    this.clockWatch = new ClockWatch({
      devices: () => this.pollingLinks().map((link) => this.answerHandle(link)),
      sendTime: sendTimeFrame,
      onForeground: deps.onForeground,
      scope,
    });
    // The watch runs only while a link polls; it stops with the pool at the latest.
    this.stopClockWatch = () => this.clockWatch.stop();
    scope.hold({ remove: this.stopClockWatch });
  }

  private connection(deviceId: string): DeviceConnection {
    let connection = this.connections.get(deviceId);
    if (!connection) {
      connection = new DeviceConnection(deviceId, this.scope.child());
      this.connections.set(deviceId, connection);
    }
    return connection;
  }

  /** The live link of a device, if any. */
  link(deviceId: string): DeviceLink | undefined {
    return this.connections.get(deviceId)?.link ?? undefined;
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
    return [...this.connections.values()].filter((c) => c.link).map((c) => c.id);
  }

  /** Ids of the devices with a connection: a connect run, a live link or a connected handle. */
  ownedIds(): string[] {
    return [...new Set([...this.connections.keys(), ...this.connected.keys()])];
  }

  get liveLinkCount(): number {
    return this.liveIds().length;
  }

  get connectsInFlight(): number {
    return [...this.connections.values()].filter((c) => c.run).length;
  }

  get clockWatchRunning(): boolean {
    return this.clockWatch.isRunning;
  }

  /** Whether the app is in the background: links keep their subscriptions but do not poll. */
  get isInBackground(): boolean {
    return this.background;
  }

  isConnectUnderWay(deviceId: string): boolean {
    return !!this.connections.get(deviceId)?.run;
  }

  /**
   * Runs the connect of `deviceId` in its connection's scope; a connect already under way is
   * joined rather than raced (a second one would end the first one's link).
   */
  connect(deviceId: string, work: (attempt: ConnectAttempt) => Promise<void>): Promise<void> {
    const connection = this.connection(deviceId);
    if (connection.run) return connection.run;
    const run = Promise.resolve()
      .then(() => work(connection.attempt))
      .finally(() => {
        if (connection.run === run) connection.run = null;
        // A connection that ended with nothing in it is forgotten.
        if (!connection.link && this.connections.get(deviceId) === connection && !connection.run) {
          this.connections.delete(deviceId);
          connection.scope.end();
        }
      });
    connection.run = run;
    return run;
  }

  /** The connect under way of a device, if any. */
  connectRun(deviceId: string): Promise<void> | undefined {
    return this.connections.get(deviceId)?.run ?? undefined;
  }

  /**
   * Makes `handle` the live link of its device within `attempt` (the device's connection when
   * not given), ending any previous one without a report: the new link takes its place. Throws
   * `CancelledError` when the attempt is no longer wanted.
   */
  open(handle: DeviceHandle, attempt?: ConnectAttempt): DeviceLink {
    const connection = this.connection(handle.id);
    if (attempt && attempt !== connection.attempt) throw new CancelledError();
    connection.attempt.check();
    connection.link?.end();
    const link = new DeviceLink(handle.id, handle, this, connection.scope.child());
    connection.link = link;
    if (this.background) link.pause();
    return link;
  }

  /**
   * Ends the connection of a device: the connect run stops at its next step, the link's poll,
   * subscription and disconnect callback go, and the device no longer counts as connected.
   * True when there was anything to end.
   */
  end(deviceId: string): boolean {
    const connection = this.connections.get(deviceId);
    this.connections.delete(deviceId);
    const wasConnected = this.connected.delete(deviceId);
    if (!connection) return wasConnected;
    connection.link?.end();
    connection.scope.end();
    return true;
  }

  /**
   * Enters or leaves the background: polls pause (notifications stay); on return every polling
   * link refreshes at once, then polls as before.
   */
  setBackground(background: boolean): void {
    if (this.background === background) return;
    this.background = background;
    for (const connection of this.connections.values()) {
      if (background) connection.link?.pause();
      else connection.link?.resume();
    }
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
    const connection = this.connections.get(link.id);
    if (connection?.link === link) {
      connection.link = null;
      if (!connection.run) {
        this.connections.delete(link.id);
        connection.scope.end();
      }
    }
    this.pollingChanged();
  }

  private pollingLinks(): DeviceLink[] {
    return [...this.connections.values()]
      .map((connection) => connection.link)
      .filter((link): link is DeviceLink => !!link && link.isPolling);
  }
}
