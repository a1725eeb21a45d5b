import { ComingSoon } from '@/ui/coming-soon';

export default function TarifDefteriRoute() {
  return <ComingSoon title="Tarif Defterim" />;
}
