/*
 * Route component that renders the blog screen and passes no props.
 */
import { BlogScreen } from '@/ui/blog/blog-screen';

export default function BlogIndexRoute() {
  return <BlogScreen />;
}
