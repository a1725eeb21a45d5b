import { ComingSoon } from '@/ui/coming-soon';

export default function IlanlarRoute() {
  return <ComingSoon title="İlanlar" />;
}
