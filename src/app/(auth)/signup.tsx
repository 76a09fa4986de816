/*
 * The sign-up route, which renders the deferred sign-up screen without props.
 */
import { SignupScreen } from '@/features/shell/deferred';

export default function SignupRoute() {
  return <SignupScreen />;
}
