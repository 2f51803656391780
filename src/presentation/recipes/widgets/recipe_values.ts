/** Calories on a recipe row: rounded up to whole kilocalories. */
export function rowCalories(calories: number): string {
  return String(Math.ceil(calories));
}

/** A macronutrient on a recipe row: above 9.9 cut to its whole part, otherwise as received. */
export function rowNutrient(value: number): string {
  return value > 9.9 ? String(Math.trunc(value)) : String(value);
}
