import { onAppForeground } from '@/platform/appState';
import { PuffStatsManager } from '@/core/stats/PuffStatsManager';

import { getBleManager } from '@/platform/BleManagerInstance';
import { ClockWatch } from './clockWatch';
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
import { answerLanguageSyncRequest, answerTimeSyncRequest, sendTimeFrame } from './syncFrames';
import type { DeviceHandle, Subscription } from './types';

export const POLL_INTERVAL_MS = 5000;
export const POLL_WRITE_GAP_MS = 200;
/** Failing ticks in a row after which the link counts as lost. */
export const MAX_FAILED_TICKS = 3;

/** Process-wide map of the last known handle per device id; survives disconnects. */
export const DeviceRegistry = new Map<string, DeviceHandle>();

export interface DecodedNotification {
  hex: string;
  byteCount: number;
  report: NotificationReport | null;
}

/** What a device-manager instance receives from a live link. */
export interface LinkListener {
  onNotification(notification: DecodedNotification): void;
  onDisconnected(): void;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One live connection of a peripheral: its single notification subscription, its single
 * statistics poll and its disconnect callback. Device-manager instances attach to it while they
 * live; every notification is decoded and credited to the statistics store once, then fanned out.
 */
export class DeviceLink {
  private readonly listeners = new Set<LinkListener>();
  private monitor: Subscription | null = null;
  private monitorStarting: Promise<void> | null = null;
  private readonly disconnectSubscription: Subscription;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private tickRunning = false;
  private failedTicks = 0;
  private ended = false;

  constructor(
    readonly id: string,
    readonly handle: DeviceHandle,
  ) {
    this.disconnectSubscription = handle.onDisconnected(() => this.handleDisconnect());
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Whether the statistics poll runs: the peripheral was connected at its last tick. */
  get isPolling(): boolean {
    return this.pollTimer !== null;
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

  /** Adds a listener; the returned function detaches it. */
  attach(listener: LinkListener): () => void {
    if (this.ended) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the statistics poll unless it runs already. */
  ensurePoll(): void {
    if (this.ended || this.pollTimer) return;
    this.pollTimer = setInterval(() => void this.tick(), POLL_INTERVAL_MS);
    clockWatch.start();
  }

  private stopPoll(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    if (pollingLinks().length === 0) clockWatch.stop();
  }

  private async tick(): Promise<void> {
    if (this.tickRunning) return;
    this.tickRunning = true;
    try {
      const connected = await getBleManager().isDeviceConnected(this.id);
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
      await delay(POLL_WRITE_GAP_MS);
      if (this.ended) return;
      await this.handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(WATT_REQUEST),
      );
      this.failedTicks = 0;
    } catch (error) {
      console.warn('Periodic refresh failed:', error);
      // A failed tick is tried again 5000 ms later; a run of them means the link is gone.
      this.failedTicks += 1;
      if (this.failedTicks >= MAX_FAILED_TICKS && !this.ended) await this.dropLostLink();
    } finally {
      this.tickRunning = false;
    }
  }

  /**
   * Ends a link whose polls keep failing: every attached instance is told it is gone, then the
   * connection is cancelled (not awaited for the telling, so a hung stack cannot keep a screen
   * on stale values).
   */
  private async dropLostLink(): Promise<void> {
    console.warn(`⚠️ ${this.id} did not answer ${MAX_FAILED_TICKS} polls in a row; disconnecting`);
    this.endAndTell();
    try {
      await getBleManager().cancelDeviceConnection(this.id);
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
    const bytes = fromBase64(value ?? '');
    const { hex, report } = decodeNotification(bytes);
    const byteCount = bytes.length;
    console.log(`📩 Notification from ${this.id}: ${hex} (${byteCount} bytes)`);

    if (report?.type === 'puffCount') {
      console.log(`✅ Parsed Puffs: ${report.value} (from ${byteCount} byte packet)`);
      PuffStatsManager.processPuffCount(this.id, report.value).catch((failure: unknown) =>
        console.warn('Failed to record puff count:', failure),
      );
    } else if (report?.type === 'watt') {
      console.log(`✅ Parsed Watts: ${report.value} (from ${byteCount} byte packet)`);
      console.log(
        `✅ Parsed Watts: ${report.value} (from ${byteCount} byte packet, byte index 16)`,
      );
    } else if (report?.type === 'timeSyncRequest') {
      answerTimeSyncRequest(this.answerHandle());
    } else if (report?.type === 'languageSyncRequest') {
      answerLanguageSyncRequest(this.answerHandle());
    }

    for (const listener of [...this.listeners]) {
      try {
        listener.onNotification({ hex, byteCount, report });
      } catch (failure) {
        console.warn('Notification listener failed:', failure);
      }
    }
  }

  /**
   * Where the link's own frames go (answers to the device's requests, clock resyncs): the
   * registered handle (one frame per device, whatever the number of attached instances), else
   * this link's own.
   */
  answerHandle(): DeviceHandle {
    return DeviceRegistry.get(this.id) ?? this.handle;
  }

  private handleDisconnect(): void {
    if (this.ended) return;
    console.log('Device disconnected:', this.id);
    this.endAndTell();
  }

  /** Ends the link and tells every attached instance that it is gone. */
  endAndTell(): void {
    if (this.ended) return;
    const listeners = [...this.listeners];
    this.end();
    for (const listener of listeners) {
      try {
        listener.onDisconnected();
      } catch (failure) {
        console.warn('Disconnect listener failed:', failure);
      }
    }
  }

  /** Ends the link: poll, notification subscription and disconnect callback are removed. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopPoll();
    this.monitor?.remove();
    this.monitor = null;
    try {
      this.disconnectSubscription.remove();
    } catch (error) {
      console.warn('Failed to remove disconnect callback:', error);
    }
    this.listeners.clear();
    if (links.get(this.id) === this) links.delete(this.id);
  }
}

const links = new Map<string, DeviceLink>();

const pollingLinks = () => [...links.values()].filter((link) => link.isPolling);

/** Resends the time to every polled link after a clock change; runs while a link polls. */
const clockWatch = new ClockWatch({
  devices: () => pollingLinks().map((link) => link.answerHandle()),
  sendTime: sendTimeFrame,
  onForeground: onAppForeground,
});

export function getLink(deviceId: string): DeviceLink | undefined {
  return links.get(deviceId);
}

/** Makes `handle` the live link of its device, ending any previous one. */
export function openLink(handle: DeviceHandle): DeviceLink {
  // Instances attached to a link that is replaced lose it like a disconnect.
  links.get(handle.id)?.endAndTell();
  const link = new DeviceLink(handle.id, handle);
  links.set(handle.id, link);
  return link;
}

/** Connects under way, by device id; each entry is removed when its connect settles. */
const connecting = new Map<string, Promise<DeviceLink>>();

/** Whether a connect of `deviceId` is under way. */
export function isConnectUnderWay(deviceId: string): boolean {
  return connecting.has(deviceId);
}

/**
 * The new link of `deviceId`: a connect already under way for the device is joined rather than
 * raced (a second connect would end the first one's link); otherwise `open` connects and its
 * handle becomes the live link.
 */
export function joinOrOpenLink(
  deviceId: string,
  open: () => Promise<DeviceHandle>,
): Promise<DeviceLink> {
  const pending = connecting.get(deviceId);
  if (pending) return pending;
  const run = Promise.resolve()
    .then(open)
    .then((handle) => openLink(handle));
  connecting.set(deviceId, run);
  const clear = () => {
    if (connecting.get(deviceId) === run) connecting.delete(deviceId);
  };
  run.then(clear, clear);
  return run;
}

/** Reset and inspection of the process-wide link state; reached only through `./testing`. */
export const __testing = {
  reset(): void {
    for (const link of [...links.values()]) link.end();
    links.clear();
    clockWatch.stop();
    connecting.clear();
    DeviceRegistry.clear();
  },
  liveLinkCount: (): number => links.size,
  clockWatchRunning: (): boolean => clockWatch.isRunning,
  connectsInFlight: (): number => connecting.size,
};
