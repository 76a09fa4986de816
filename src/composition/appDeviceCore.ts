import { fetchCurrentWeather } from '@/core/backend/weather';
import type { DeviceCore } from '@/core/device/core';
import type { DeviceCoreDeps } from '@/core/device/deps';
import { createDeviceCore } from '@/core/device/core';
import { systemClock } from '@/core/device/scope';
import { getLanguage, subscribeLanguage } from '@/core/i18n/languageState';
import type { PuffStatsStore } from '@/core/stats/puffStatsStore';
import { createPuffStatsStore } from '@/core/stats/puffStatsStore';
import { onAppBackground, onAppForeground } from '@/platform/appState';
import { destroyBleManager, getBleManager } from '@/platform/BleManagerInstance';
import { getAdapterControl, getClassicBluetooth } from '@/platform/bluetoothModules';
import { createDeviceLease } from '@/platform/deviceLease';
import { getLocationService } from '@/platform/location';
import { getPermissionPlatform } from '@/platform/permissions';
import { keyValueStore } from '@/platform/storage';
import { listenToOtherTabs } from '@/platform/tabChannel';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

/** The device core and the statistics store that its links credit, on the same storage and clock. */
export interface AppDeviceCore extends DeviceCore {
  readonly stats: PuffStatsStore;
}

/**
 * The app's device core over the real platform modules, its statistics store and the alerts;
 * `replaced` swaps single parts (tests): a replaced storage or clock serves the store too. A
 * restore in another tab of the app makes both read their stored data again, so that the next
 * puff or device change here writes over nothing the restore added.
 */
export function createAppDeviceCore(replaced: Partial<DeviceCoreDeps> = {}): AppDeviceCore {
  const storage = replaced.storage ?? keyValueStore;
  const clock = replaced.clock ?? systemClock;
  const stats = createPuffStatsStore({ storage, clock });
  const core = createDeviceCore({
    stack: { get: getBleManager, reset: destroyBleManager },
    storage,
    clock,
    language: { get: getLanguage, subscribe: (listener) => subscribeLanguage(() => listener()) },
    location: {
      requestForegroundPermission: () => getLocationService().requestForegroundPermission(),
      getCurrentPosition: () => getLocationService().getCurrentPosition(),
    },
    weather: fetchCurrentWeather,
    recordPuffCount: (deviceId, reading) => stats.processPuffCount(deviceId, reading),
    alert: (title, message, kind) => CustomAlertHelper.alert(title, message, undefined, { kind }),
    onForeground: onAppForeground,
    onBackground: onAppBackground,
    permissions: getPermissionPlatform,
    adapterControl: getAdapterControl,
    classicBluetooth: getClassicBluetooth,
    lease: replaced.lease ?? createDeviceLease(),
    ...replaced,
  });
  const stopFollowingRestores = listenToOtherTabs((message) => {
    if (message.kind !== 'restored') return;
    console.log('[Tabs] Restored in another tab; reading the saved devices and statistics again');
    const failed = (error: unknown) =>
      console.warn('[Tabs] Reading the restored data failed:', error);
    core.reloadSavedDevices().catch(failed);
    stats.reload().catch(failed);
  });
  return {
    ...core,
    stats,
    dispose() {
      stopFollowingRestores();
      core.dispose();
    },
  };
}
