/*
 * Route component that renders the account deletion screen, without any props.
 */
import { DeleteAccountScreen } from '@/ui/account/delete-account-screen';

export default function HesapSilRoute() {
  return <DeleteAccountScreen />;
}
