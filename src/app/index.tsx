import { SessionGate } from '@/screens/SessionGate';

export default function IndexRoute() {
  return <SessionGate />;
}
