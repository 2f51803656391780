/** The meal a recipe portion goes to; its name is what the back end gets. */
export const RecipeType = {
  breakfast: 'breakfast',
  lunch: 'lunch',
  dinner: 'dinner',
  snack: 'snack',
} as const;
export type RecipeType = (typeof RecipeType)[keyof typeof RecipeType];
