import { ComingSoon } from '@/ui/coming-soon';

export default function IlanIdRoute() {
  return <ComingSoon title="İlan" />;
}
