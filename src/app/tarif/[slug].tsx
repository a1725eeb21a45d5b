/*
 * Shows a recipe, keyed by `slug` so another recipe starts with fresh state.
 */
import { useRouteParams } from '@/lib/route-params';
import { RecipeScreen } from '@/ui/recipes/recipe-screen';

export default function TarifSlugRoute() {
  const slug = useRouteParams().text('slug');
  return <RecipeScreen key={slug} slug={slug} />;
}
