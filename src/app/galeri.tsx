import { ComingSoon } from '@/ui/coming-soon';

export default function GaleriRoute() {
  return <ComingSoon title="Galeri" />;
}
