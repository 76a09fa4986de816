import { MainTabs } from '@/screens/MainTabs';

export default function DashboardRoute() {
  return <MainTabs />;
}
