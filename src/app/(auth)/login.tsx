/*
 * The login route, which renders the deferred login screen without props.
 */
import { LoginScreen } from '@/features/shell/deferred';

export default function LoginRoute() {
  return <LoginScreen />;
}
