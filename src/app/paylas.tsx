import { ComingSoon } from '@/ui/coming-soon';

export default function PaylasRoute() {
  return <ComingSoon title="Gönderi oluştur" />;
}
