/** Shared records of the device link. */
import type { ScanRecord, Subscription } from '@/platform/bleStack';

export type { ScanRecord, Subscription };

export type ConnectionStatus = 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED';

export interface SavedDevice {
  id: string;
  name: string;
  isConnected: boolean;
  timestamp: number;
  classicAddress?: string;
  nickname?: string;
  deviceColor?: string;
  /** The puff reminder as this app last set it on the device. */
  puffReminder?: PuffReminderSetting;
  /** The daily limit chosen in the statistics, used while the reminder is off. */
  dailyLimit?: number;
}

export interface PuffReminderSetting {
  enabled: boolean;
  /** 50 to 950 in steps of 50. */
  limit: number;
}

export interface DeviceStats {
  battery?: number;
  puffs?: number;
  watt?: number;
  power?: number;
  lastNotification?: string;
}

export interface DiscoveredDevice {
  id: string;
  name: string;
  raw: ScanRecord;
}

export type NotificationListener = (error: Error | null, base64Value: string | null) => void;
export type DisconnectListener = (error: Error | null, deviceId: string) => void;

/**
 * One connected peripheral, addressed by id: every operation fails while the peripheral is not
 * connected and works again once it is. Operations of one peripheral run one at a time, in order,
 * each with a time limit.
 */
export interface DeviceHandle {
  readonly id: string;
  readonly name: string | null;
  discoverAllServicesAndCharacteristics(): Promise<void>;
  /** Base64 value, or null when the characteristic has none. */
  readCharacteristic(serviceUuid: string, characteristicUuid: string): Promise<string | null>;
  monitorCharacteristic(
    serviceUuid: string,
    characteristicUuid: string,
    listener: NotificationListener,
  ): Promise<Subscription>;
  writeWithResponse(serviceUuid: string, characteristicUuid: string, base64: string): Promise<void>;
  writeWithoutResponse(
    serviceUuid: string,
    characteristicUuid: string,
    base64: string,
  ): Promise<void>;
  requestMTU(mtu: number): Promise<void>;
  onDisconnected(listener: DisconnectListener): Subscription;
}

/** Where an add flow is, from the tap on a found device until it is saved. */
export type PairingPhase =
  'initializing' | 'connecting' | 'mtu' | 'searchingAudio' | 'pairingAudio' | 'paired';
