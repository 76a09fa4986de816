/*
 * Shows the main tabs, taken from the deferred composition module, without props.
 */
import { MainTabsScreen } from '@/composition/deferred';

export default function DashboardRoute() {
  return <MainTabsScreen />;
}
