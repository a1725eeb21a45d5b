/*
 * Opens the chef question screen for a slug; a title that is missing or repeated becomes empty
 * text.
 */
import { useLocalSearchParams } from 'expo-router';

import { AskChefScreen } from '@/ui/chef/ask-chef-screen';

export default function SefeSorRoute() {
  const { slug, title } = useLocalSearchParams<{ slug: string; title?: string }>();
  return <AskChefScreen slug={String(slug ?? '')} title={typeof title === 'string' ? title : ''} />;
}
