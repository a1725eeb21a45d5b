/*
 * Route component that renders the Google sign-in return, without any props.
 */
import { GoogleReturn } from '@/ui/sign-in/google-return';

export default function GoogleGirisRoute() {
  return <GoogleReturn />;
}
