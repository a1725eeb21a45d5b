/*
 * Shows the blog post whose `slug` the route carries.
 */
import { useRouteParams } from '@/lib/route-params';
import { BlogPostScreen } from '@/ui/blog/blog-post-screen';

export default function BlogSlugRoute() {
  return <BlogPostScreen slug={useRouteParams().text('slug')} />;
}
