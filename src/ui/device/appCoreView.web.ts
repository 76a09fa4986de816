import type { DeviceCoreView } from './lazyDeviceCore';
import { lazyDeviceCore } from './lazyDeviceCore';

/**
 * The app's device core in the browser: a chunk of its own, loaded when a screen first opens a
 * session or runs an operation (the signed-in app fetches it beside its own chunk), so no device
 * code is part of the welcome screen's load.
 */
export function createAppCoreView(): DeviceCoreView {
  return lazyDeviceCore(() =>
    import('./appDeviceCore').then(({ createAppDeviceCore }) => createAppDeviceCore()),
  );
}
