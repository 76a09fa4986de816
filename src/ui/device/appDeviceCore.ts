/*
 * Wires the platform modules, storage, language, weather, statistics and alerts into the one
 * dependency object that `createDeviceCore` takes. The getters are handed over uncalled, so the
 * core decides when to reach for the Bluetooth stack or the permissions. A lease is the exception:
 * it is made right here, unless the caller brings one.
 */
import { fetchCurrentWeather } from '@/core/backend/weather';
import type { DeviceCore } from '@/core/device/core';
import type { DeviceCoreDeps } from '@/core/device/deps';
import { createDeviceCore } from '@/core/device/core';
import { systemClock } from '@/core/device/scope';
import { getLanguage, subscribeLanguage } from '@/core/i18n/languageState';
import { PuffStatsManager } from '@/core/stats/PuffStatsManager';
import { onAppForeground } from '@/platform/appState';
import { destroyBleManager, getBleManager } from '@/platform/BleManagerInstance';
import { getAdapterControl, getClassicBluetooth } from '@/platform/bluetoothModules';
import { createDeviceLease } from '@/platform/deviceLease';
import { getLocationService } from '@/platform/location';
import { getPermissionPlatform } from '@/platform/permissions';
import { keyValueStore } from '@/platform/storage';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

/**
 * The app's device core over the real platform modules, the statistics store and the alerts;
 * `replaced` swaps single parts (tests).
 */
export function createAppDeviceCore(replaced: Partial<DeviceCoreDeps> = {}): DeviceCore {
  // `replaced` is spread last, so its entries win over the defaults: `{ clock: fake }` changes the
  // clock alone and still gets a new lease.
  return createDeviceCore({
    stack: { get: getBleManager, reset: destroyBleManager },
    storage: keyValueStore,
    clock: systemClock,
    language: { get: getLanguage, subscribe: (listener) => subscribeLanguage(() => listener()) },
    location: {
      // The location service is looked up inside the call, so building the core does not ask for
      // it.
      requestForegroundPermission: () => getLocationService().requestForegroundPermission(),
      getCurrentPosition: () => getLocationService().getCurrentPosition(),
    },
    weather: fetchCurrentWeather,
    recordPuffCount: (deviceId, reading) => PuffStatsManager.processPuffCount(deviceId, reading),
    alert: (title, message) => CustomAlertHelper.alert(title, message),
    onForeground: onAppForeground,
    permissions: getPermissionPlatform,
    adapterControl: getAdapterControl,
    classicBluetooth: getClassicBluetooth,
    lease: replaced.lease ?? createDeviceLease(),
    ...replaced,
  });
}
