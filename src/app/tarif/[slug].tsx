/*
 * Shows one recipe; the key remounts the screen when the slug changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { RecipeScreen } from '@/ui/recipes/recipe-screen';

export default function TarifSlugRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <RecipeScreen key={slug} slug={slug} />;
}
