import { ComingSoon } from '@/ui/coming-soon';

export default function TariflerRoute() {
  return <ComingSoon title="Tarifler" />;
}
