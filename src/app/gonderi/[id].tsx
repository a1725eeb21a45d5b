/*
 * Shows one post, turning its parsed id back into text; a null id gives the not-found message
 * instead.
 */
import { useRouteParams } from '@/lib/route-params';
import { POST_NOT_FOUND, PostScreen } from '@/ui/comments/post-screen';
import { ErrorView } from '@/ui/kit';

export default function GonderiIdRoute() {
  const id = useRouteParams().id('id');
  if (id === null) return <ErrorView message={POST_NOT_FOUND} />;
  return <PostScreen id={String(id)} />;
}
