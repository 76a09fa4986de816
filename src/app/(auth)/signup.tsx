import { Signup } from '@/features/account/Signup';

export default function SignupRoute() {
  return <Signup />;
}
