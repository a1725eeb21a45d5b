import { ComingSoon } from '@/ui/coming-soon';

export default function HikayeEkleRoute() {
  return <ComingSoon title="Hikâye ekle" />;
}
