import { ComingSoon } from '@/ui/coming-soon';

export default function EngellenenlerRoute() {
  return <ComingSoon title="Engellenen & kısıtlananlar" />;
}
