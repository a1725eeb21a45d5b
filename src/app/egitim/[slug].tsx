import { ComingSoon } from '@/ui/coming-soon';

export default function EgitimSlugRoute() {
  return <ComingSoon title="Eğitim" headerTitle="Eğitim" />;
}
