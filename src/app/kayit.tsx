/*
 * Route component that renders the registration screen and passes no props.
 */
import { RegisterScreen } from '@/ui/sign-in/register-screen';

export default function KayitRoute() {
  return <RegisterScreen />;
}
