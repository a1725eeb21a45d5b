import { ComingSoon } from '@/ui/coming-soon';

export default function HikayeUsernameRoute() {
  return <ComingSoon title="Hikâye" />;
}
