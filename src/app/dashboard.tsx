/*
 * The dashboard route, which renders the deferred main tabs without props.
 */
import { MainTabsScreen } from '@/features/shell/deferred';

export default function DashboardRoute() {
  return <MainTabsScreen />;
}
