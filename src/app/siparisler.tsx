import { ComingSoon } from '@/ui/coming-soon';

export default function SiparislerRoute() {
  return <ComingSoon title="Siparişlerim" />;
}
