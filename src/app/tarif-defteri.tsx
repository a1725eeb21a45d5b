/*
 * Route component that renders the recipe book screen, without any props.
 */
import { RecipeBookScreen } from '@/ui/recipes/recipe-book-screen';

export default function TarifDefteriRoute() {
  return <RecipeBookScreen />;
}
