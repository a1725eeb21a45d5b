import { ComingSoon } from '@/ui/coming-soon';

export default function EgitimlerRoute() {
  return <ComingSoon title="Eğitimler" />;
}
