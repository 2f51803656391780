import type { Account, ActivityLevel, Target } from './data/accounts';

export interface Norm {
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
}

const ACTIVITY_FACTOR: Record<ActivityLevel, number> = {
  veryLow: 1.2,
  low: 1.375,
  medium: 1.55,
  high: 1.725,
};
const TARGET_FACTOR: Record<Target, number> = { down_weight: 0.85, stay_weight: 1, up_weight: 1.15 };

const ZERO: Norm = { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 };

/**
 * The daily norm: Mifflin–St Jeor resting energy times the activity factor, adjusted for the goal,
 * split 30 % proteins, 30 % fats, 40 % carbohydrates. Zeros until weight, height and age are known.
 */
export function dailyNorm(account: Account): Norm {
  const { weight, height, age } = account;
  if (!weight || !height || !age || weight <= 0 || height <= 0 || age <= 0) return ZERO;
  // Without a gender the mean of the two constants.
  const genderTerm = account.gender === 'M' ? 5 : account.gender === 'F' ? -161 : -78;
  const resting = 10 * weight + 6.25 * height - 5 * age + genderTerm;
  const calories = Math.max(
    0,
    Math.round(
      resting *
        ACTIVITY_FACTOR[account.activityLevel ?? 'medium'] *
        TARGET_FACTOR[account.target ?? 'stay_weight'],
    ),
  );
  return {
    calories,
    proteins: Math.round((calories * 0.3) / 4),
    fats: Math.round((calories * 0.3) / 9),
    carbohydrates: Math.round((calories * 0.4) / 4),
  };
}

/** The object form of a nutrition record in the answers: the four values, the optional ones none. */
export function nutritionObject(values: Norm): Record<string, number | null> {
  // Key by key: a spread copy that gains keys costs microseconds.
  return {
    calories: values.calories,
    proteins: values.proteins,
    fats: values.fats,
    carbohydrates: values.carbohydrates,
    saturatedFats: null,
    polyunsaturatedFats: null,
    monounsaturatedFats: null,
    transFats: null,
    fiber: null,
    sugars: null,
    cholesterol: null,
  };
}
