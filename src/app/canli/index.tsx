import { ComingSoon } from '@/ui/coming-soon';

export default function CanliIndexRoute() {
  return <ComingSoon title="Canlı Eğitim & Etkinlikler" />;
}
