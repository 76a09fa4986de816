/*
 * The index route, which leaves what to show to the session gate.
 */
import { SessionGate } from '@/features/account/SessionGate';

export default function IndexRoute() {
  return <SessionGate />;
}
