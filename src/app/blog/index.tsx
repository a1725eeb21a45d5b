import { ComingSoon } from '@/ui/coming-soon';

export default function BlogIndexRoute() {
  return <ComingSoon title="Blog" />;
}
