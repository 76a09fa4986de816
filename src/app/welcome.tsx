import { Welcome } from '@/screens/Welcome';

export default function WelcomeRoute() {
  return <Welcome />;
}
