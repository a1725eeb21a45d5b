import { ComingSoon } from '@/ui/coming-soon';

export default function MesajlarRoute() {
  return <ComingSoon title="Mesajlar" />;
}
