import { ComingSoon } from '@/ui/coming-soon';

export default function IlanYeniRoute() {
  return <ComingSoon title="İlan ver" />;
}
