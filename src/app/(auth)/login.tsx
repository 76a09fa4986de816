import { Login } from '@/screens/Login';

export default function LoginRoute() {
  return <Login />;
}
