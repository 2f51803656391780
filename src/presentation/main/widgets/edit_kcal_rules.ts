import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';
import { evaluateExpression, hasLeadingZero } from '@/utils/arithmetic_expression';
import { decimalText } from '@/utils/double_utils';

/** The editor's fields, in their order on the sheet. */
export const NutritionKind = { calories: 0, proteins: 1, fats: 2, carbohydrates: 3 } as const;
export type NutritionKind = (typeof NutritionKind)[keyof typeof NutritionKind];

export const MAX_NORM_VALUE = 10000;

type RuleTexts = Pick<
  AppLocalizationsTexts,
  | 'invalidInput'
  | 'valueNotPositive'
  | 'valueBelowEaten'
  | 'caloriesOverMax'
  | 'proteinsOverMax'
  | 'fatsOverMax'
  | 'carbohydratesOverMax'
>;

/** The field's text worked out ("100+50" → "150.0"); a text that is no sum stays as it is. */
export function calculate(text: string): string {
  const value = evaluateExpression(text.replaceAll('=', ''));
  return value === undefined ? text : decimalText(value);
}

/**
 * A value in tenths, the precision the fields show: the prefill is the server's total rounded so
 * (84.1 for lines that sum to 84.14), and it must pass. A hair is taken off first, so that the
 * lines' sum, added up here in another order than the server's, never rounds above that total.
 */
const tenths = (value: number) => Math.round(value * 10 - 1e-6);

function overMax(kind: NutritionKind, texts: RuleTexts): string {
  switch (kind) {
    case NutritionKind.calories:
      return texts.caloriesOverMax;
    case NutritionKind.proteins:
      return texts.proteinsOverMax;
    case NutritionKind.fats:
      return texts.fatsOverMax;
    case NutritionKind.carbohydrates:
      return texts.carbohydratesOverMax;
  }
}

/**
 * The message for a field's text, or nothing when it may be saved. The text is worked out first,
 * so a sum or a decimal meets the same limits as a whole number; an empty field is left out.
 */
export function validateCalories(
  text: string,
  minimum: number,
  kind: NutritionKind,
  texts: RuleTexts,
): string | undefined {
  if (text === '') return undefined;
  if (hasLeadingZero(text)) return texts.invalidInput;
  const value = evaluateExpression(text);
  if (value === undefined) return texts.invalidInput;
  if (value < 1) return texts.valueNotPositive;
  if (tenths(minimum) > Math.round(value * 10)) return texts.valueBelowEaten;
  if (value > MAX_NORM_VALUE) return overMax(kind, texts);
  return undefined;
}
