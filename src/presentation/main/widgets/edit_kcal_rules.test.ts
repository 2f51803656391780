/*
 * Pins down the editor's two text rules as tables: how a typed sum is worked out, and which
 * message, if any, a field's text earns. The validator's rows pass the eaten minimum and the field
 * along with the text, since both decide the answer.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsRu } from '@/l10n/generated/app_localizations';
import { calculate, NutritionKind, validateCalories } from './edit_kcal_rules';

const texts = new AppLocalizationsRu();

describe('calculate', () => {
  // A result may be fed in again without changing: "72.5" stays "72.5". That matters because the
  // sheet works out all its fields each time the pad is hidden.
  it.each([
    ['100+50', '150.0'],
    ['5-10', '-5.0'],
    ['1800-200=', '1600.0'],
    ['-5.0+10', '5.0'],
    ['850.05', '850.05'],
    ['72.5', '72.5'],
    ['+7', '7.0'],
    // Not sums: left as they are.
    ['100+', '100+'],
    ['', ''],
    ['5--3', '5--3'],
    ['.5', '.5'],
  ])('%s → %s', (text, expected) => {
    expect(calculate(text)).toBe(expected);
  });
});

describe('validateCalories', () => {
  // The rows sit close to the limits. 10000 passes and 10000.5 does not; 0.5 fails because the
  // least value is 1. A minimum of 84.149999999 comes to 841 tenths, which "84.1" meets, while
  // 84.06 also comes to 841 and "84.0" gives only 840.
  it.each([
    ['', 0, NutritionKind.calories, undefined],
    ['1800', 0, NutritionKind.calories, undefined],
    ['10000', 0, NutritionKind.fats, undefined],
    ['850.0', 850, NutritionKind.calories, undefined],
    // The eaten sum's float noise is not above its own value.
    ['78.0', 78.00000000000001, NutritionKind.proteins, undefined],
    // The minimum counts at the tenth the fields show: the server's rounded total passes.
    ['84.1', 84.14, NutritionKind.proteins, undefined],
    ['84.2', 84.15000000000001, NutritionKind.fats, undefined],
    ['84.1', 84.149999999, NutritionKind.fats, undefined],
    ['84', 84.14, NutritionKind.proteins, texts.valueBelowEaten],
    ['84.0', 84.06, NutritionKind.carbohydrates, texts.valueBelowEaten],
    ['0123', 0, NutritionKind.calories, texts.invalidInput],
    ['5+007', 0, NutritionKind.calories, texts.invalidInput],
    ['100+', 0, NutritionKind.calories, texts.invalidInput],
    ['0', 0, NutritionKind.calories, texts.valueNotPositive],
    ['0.0', 0, NutritionKind.calories, texts.valueNotPositive],
    ['0.5', 0, NutritionKind.fats, texts.valueNotPositive],
    ['5-10', 0, NutritionKind.proteins, texts.valueNotPositive],
    ['40', 45.5, NutritionKind.fats, texts.valueBelowEaten],
    ['20000', 0, NutritionKind.fats, texts.fatsOverMax],
    ['20000.0', 0, NutritionKind.calories, texts.caloriesOverMax],
    ['10000.5', 0, NutritionKind.proteins, texts.proteinsOverMax],
    ['9000+2000', 0, NutritionKind.carbohydrates, texts.carbohydratesOverMax],
  ])('%s (at least %s, field %s) → %s', (text, minimum, kind, expected) => {
    expect(validateCalories(text, minimum, kind, texts)).toBe(expected);
  });
});
