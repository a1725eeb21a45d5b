import { ComingSoon } from '@/ui/coming-soon';

export default function DersRoute() {
  return <ComingSoon title="Ders" headerTitle="Ders" />;
}
