/*
 * Shows the blog post named by the slug; a missing slug becomes empty text.
 */
import { useLocalSearchParams } from 'expo-router';

import { BlogPostScreen } from '@/ui/blog/blog-post-screen';

export default function BlogSlugRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <BlogPostScreen slug={String(slug ?? '')} />;
}
