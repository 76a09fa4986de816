import { useLocalSearchParams } from 'expo-router';

import { DiyDial } from '@/screens/DiyDial';

export default function DiyDialRoute() {
  const { deviceId } = useLocalSearchParams<{ deviceId?: string }>();
  return <DiyDial deviceId={typeof deviceId === 'string' ? deviceId : undefined} />;
}
