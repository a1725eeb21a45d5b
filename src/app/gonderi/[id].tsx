import { ComingSoon } from '@/ui/coming-soon';

export default function GonderiIdRoute() {
  return <ComingSoon title="Gönderi" />;
}
