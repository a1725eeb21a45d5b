/*
 * Route component that renders the recipes screen and passes no props.
 */
import { RecipesScreen } from '@/ui/recipes/recipes-screen';

export default function TariflerRoute() {
  return <RecipesScreen />;
}
