import { ComingSoon } from '@/ui/coming-soon';

export default function CanliSlugRoute() {
  return <ComingSoon title="Canlı yayın" headerTitle="Canlı yayın" />;
}
