import { ComingSoon } from '@/ui/coming-soon';

export default function SertifikalarRoute() {
  return <ComingSoon title="Sertifikalarım" />;
}
