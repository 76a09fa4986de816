import { Signup } from '@/screens/Signup';

export default function SignupRoute() {
  return <Signup />;
}
