import type { ComponentProps, ComponentType } from 'react';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

/*
 * On the web the root view is a plain view that tells gesture detectors they are inside it. Only
 * that component is imported here, so the gesture library itself loads with the one screen that
 * uses gestures instead of with the app's first screen.
 */
const root: { default: ComponentType<ComponentProps<typeof GestureHandlerRootView>> } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureRoot = root.default;
