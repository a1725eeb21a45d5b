/*
 * Route component that renders the login screen and passes no props.
 */
import { LoginScreen } from '@/ui/sign-in/login-screen';

export default function GirisRoute() {
  return <LoginScreen />;
}
