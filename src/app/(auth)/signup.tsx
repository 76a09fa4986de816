/*
 * Shows the sign-up screen, taken from the deferred composition module, without props.
 */
import { SignupScreen } from '@/composition/deferred';

export default function SignupRoute() {
  return <SignupScreen />;
}
