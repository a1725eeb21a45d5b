import { ComingSoon } from '@/ui/coming-soon';

export default function DekorasyonRoute() {
  return <ComingSoon title="İhtiyaç talebi" />;
}
