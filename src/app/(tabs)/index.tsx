import { ComingSoon } from '@/ui/coming-soon';

export default function IndexRoute() {
  return <ComingSoon title="Akış" />;
}
