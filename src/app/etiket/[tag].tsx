/*
 * Shows the tag screen for the route's `tag` text.
 */
import { useRouteParams } from '@/lib/route-params';
import { TagScreen } from '@/ui/tag/tag-screen';

export default function EtiketTagRoute() {
  return <TagScreen tag={useRouteParams().text('tag')} />;
}
