import { ComingSoon } from '@/ui/coming-soon';

export default function BlogSlugRoute() {
  return <ComingSoon title="Blog yazısı" headerTitle="Blog" />;
}
