import { ComingSoon } from '@/ui/coming-soon';

export default function BildirimlerRoute() {
  return <ComingSoon title="Bildirimler" />;
}
