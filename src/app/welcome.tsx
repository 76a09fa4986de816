/*
 * The welcome route, which renders the account feature's welcome screen without props.
 */
import { Welcome } from '@/features/account/Welcome';

export default function WelcomeRoute() {
  return <Welcome />;
}
