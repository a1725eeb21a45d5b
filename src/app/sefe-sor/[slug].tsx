/*
 * Passes the recipe's `slug` and `title` from the route to the chef screen.
 */
import { useRouteParams } from '@/lib/route-params';
import { AskChefScreen } from '@/ui/chef/ask-chef-screen';

export default function SefeSorRoute() {
  const params = useRouteParams();
  return <AskChefScreen slug={params.text('slug')} title={params.text('title')} />;
}
