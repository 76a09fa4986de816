/*
 * Shows the login screen, taken from the deferred composition module, without props.
 */
import { LoginScreen } from '@/composition/deferred';

export default function LoginRoute() {
  return <LoginScreen />;
}
