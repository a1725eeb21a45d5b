// The servings a member cooks for, and the factor every ingredient line is scaled by.

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 200;

/** The servings in effect: the chosen ones, else the recipe's own, else 1. */
export function servingsInEffect(chosen: number | null, recipeServings: number): number {
  return chosen ?? (recipeServings > 0 ? recipeServings : 1);
}

/** 1 for a recipe that names no servings: its lines are shown as typed. */
export function scaleFactor(inEffect: number, recipeServings: number): number {
  return recipeServings > 0 ? inEffect / recipeServings : 1;
}

/** One more, up to 200, or one fewer, down to 1: a press never moves the other way. */
export function stepServings(current: number, by: 1 | -1): number {
  if (by > 0) return current >= MAX_SERVINGS ? current : current + 1;
  return current <= MIN_SERVINGS ? current : current - 1;
}
