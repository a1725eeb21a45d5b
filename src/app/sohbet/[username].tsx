import { ComingSoon } from '@/ui/coming-soon';

export default function SohbetUsernameRoute() {
  return <ComingSoon title="Sohbet" headerTitle="Sohbet" />;
}
