/*
 * Shows the comments for a `type` and `id`, passing a null id on.
 */
import { useRouteParams } from '@/lib/route-params';
import { CommentsScreen } from '@/ui/comments/comments-screen';

export default function YorumlarRoute() {
  const params = useRouteParams();
  return <CommentsScreen type={params.text('type')} id={params.id('id')} />;
}
