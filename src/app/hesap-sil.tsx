import { ComingSoon } from '@/ui/coming-soon';

export default function HesapSilRoute() {
  return <ComingSoon title="Hesabımı sil" />;
}
