import { ComingSoon } from '@/ui/coming-soon';

export default function UUsernameRoute() {
  return <ComingSoon title="Profil" headerTitle="Profil" />;
}
