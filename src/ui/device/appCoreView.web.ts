import type { DeviceCoreView } from './lazyDeviceCore';
import { lazyDeviceCore } from './lazyDeviceCore';

/**
 * The app's device core in the browser: loaded as a chunk of its own, after the first screen,
 * so the device code is no part of the first load.
 */
export function createAppCoreView(): DeviceCoreView {
  const view = lazyDeviceCore(() =>
    import('./appDeviceCore').then(({ createAppDeviceCore }) => createAppDeviceCore()),
  );
  // Start the load once the first screen is up; a screen that needs it earlier waits for it.
  setTimeout(() => void view.load().catch(() => undefined), 0);
  return view;
}
