/*
 * Route component that renders the profile editing screen, without any props.
 */
import { EditProfileScreen } from '@/ui/account/edit-profile-screen';

export default function ProfilDuzenleRoute() {
  return <EditProfileScreen />;
}
