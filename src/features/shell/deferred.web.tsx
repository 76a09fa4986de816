import { LazyScreen } from './LazyScreen';

import type { DiyDialProps } from '@/features/dial/DiyDial';

// In the browser the main tabs and the dial editor (with the animation and gesture libraries) are
// chunks of their own, loaded when first shown rather than with the first screen.
const loadMainTabs = () => import('./MainTabs').then((module) => module.MainTabs);
const loadDiyDial = () => import('@/features/dial/DiyDial').then((module) => module.DiyDial);

export function MainTabsScreen() {
  return <LazyScreen load={loadMainTabs} props={{}} />;
}

export function DiyDialScreen(props: DiyDialProps) {
  return <LazyScreen load={loadDiyDial} props={props} />;
}
