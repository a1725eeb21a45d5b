import { ComingSoon } from '@/ui/coming-soon';

export default function EtiketTagRoute() {
  return <ComingSoon title="Etiket" headerTitle="Etiket" />;
}
