// The GATT layout of the emulated ZUDA peripheral the browser journeys pair with.
import {
  BATTERY_LEVEL_UUID,
  BATTERY_SERVICE_UUID,
  DEVICE_SERVICE_UUID,
  NOTIFY_CHARACTERISTIC_UUID,
  WRITE_CHARACTERISTIC_UUID,
} from '@/core/device/protocol';

import type { PeripheralLayout } from './emulatedPeripheral';

export const zudaLayout = (
  name: string,
  address: string,
  batteryLevel: number,
): PeripheralLayout => ({
  address,
  name,
  deviceService: DEVICE_SERVICE_UUID,
  notifyCharacteristic: NOTIFY_CHARACTERISTIC_UUID,
  writeCharacteristic: WRITE_CHARACTERISTIC_UUID,
  batteryService: BATTERY_SERVICE_UUID,
  batteryCharacteristic: BATTERY_LEVEL_UUID,
  batteryLevel,
});
