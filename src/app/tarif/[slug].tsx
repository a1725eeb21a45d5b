import { ComingSoon } from '@/ui/coming-soon';

export default function TarifSlugRoute() {
  return <ComingSoon title="Tarif" />;
}
