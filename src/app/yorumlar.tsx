import { ComingSoon } from '@/ui/coming-soon';

export default function YorumlarRoute() {
  return <ComingSoon title="Yorumlar" />;
}
