/*
 * Route component that renders the member's own profile, without any props.
 */
import { MyProfileScreen } from '@/ui/profile/my-profile-screen';

export default function ProfilRoute() {
  return <MyProfileScreen />;
}
