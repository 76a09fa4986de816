import { createAppDeviceCore } from './appDeviceCore';
import type { DeviceCoreView } from './lazyDeviceCore';

/** The app's device core; on phones it is part of the bundle and made at once. */
export function createAppCoreView(): DeviceCoreView {
  return createAppDeviceCore();
}
