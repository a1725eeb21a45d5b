import { ComingSoon } from '@/ui/coming-soon';

export default function ProfilDuzenleRoute() {
  return <ComingSoon title="Profili düzenle" />;
}
