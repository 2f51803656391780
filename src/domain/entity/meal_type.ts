/** The four meals of a day, in tab order; the names are the diary's "type" values. */
export const MealType = {
  breakfast: 'breakfast',
  lunch: 'lunch',
  dinner: 'dinner',
  snack: 'snack',
} as const;
export type MealType = (typeof MealType)[keyof typeof MealType];

/** The meals in tab order: a meal's position is its tab index. */
export const MEAL_TYPES: readonly MealType[] = [
  MealType.breakfast,
  MealType.lunch,
  MealType.dinner,
  MealType.snack,
];
