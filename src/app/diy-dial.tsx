/*
 * Passes the route's deviceId parameter to the dial screen; anything but a string becomes
 * undefined.
 */
import { useLocalSearchParams } from '@/platform/router';

import { DiyDialScreen } from '@/composition/deferred';

export default function DiyDialRoute() {
  const { deviceId } = useLocalSearchParams<{ deviceId?: string }>();
  return <DiyDialScreen deviceId={typeof deviceId === 'string' ? deviceId : undefined} />;
}
