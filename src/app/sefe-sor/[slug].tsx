import { ComingSoon } from '@/ui/coming-soon';

export default function SefeSorSlugRoute() {
  return <ComingSoon title="Şefe sor" />;
}
