import { MainTabsScreen } from '@/screens/deferred';

export default function DashboardRoute() {
  return <MainTabsScreen />;
}
