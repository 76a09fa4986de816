/** The names of the operations a screen calls on the device core (see `core.ts`). */
export const OPERATION_NAMES = [
  'setShowEnableModal',
  'setActiveTabId',
  'connectToSavedDevice',
  'removeDevice',
  'updateDeviceSettings',
  'enableBluetooth',
  'handleAddPress',
  'startScan',
  'stopScan',
  'handleDeviceSelect',
  'skipAudio',
  'sendSearchCommand',
  'setChildLock',
  'setTimeFormat',
  'setPuffReminder',
  'shutdownDevice',
  'restartDevice',
  'restoreDevice',
  'setDialCustomization',
  'refreshDevice',
  'syncWeatherNow',
  'toggleDemoMode',
  'driveDevicesHere',
] as const;

export type OperationName = (typeof OPERATION_NAMES)[number];
