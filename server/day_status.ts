import type { Norm } from './norm';

/** A day's status against its norm, as "dayStatus" and the calendar and report send it. */
export type DayStatus = 'normal' | 'smallDeviation' | 'largeDeviation';

/** Up to this share of the norm away from it, a day is normal… */
export const NORMAL_DEVIATION = 0.1;
/** …and up to this share a small deviation; anything farther is a large one. */
export const SMALL_DEVIATION = 0.25;

/**
 * The one rule for a day's status, by calories: |eaten − norm| / norm ≤ 10 % is normal, ≤ 25 % a
 * small deviation, more a large one. A day that is not over yet (today in the user's zone) can
 * only be over its norm: what is still to be eaten is no deviation. A day with nothing eaten is
 * normal, and so is any day without a norm to compare with (a profile not filled in yet).
 */
export function dayStatus(eatenCalories: number, norm: Pick<Norm, 'calories'>, isOver: boolean): DayStatus {
  return deviationOf(eatenCalories, norm.calories, isOver);
}

/** The same rule for any one value against its norm (the report's proteins, fats, … and water). */
export function deviationOf(value: number, norm: number, isOver: boolean): DayStatus {
  if (value <= 0 || norm <= 0) return 'normal';
  if (!isOver && value <= norm) return 'normal';
  const deviation = Math.abs(value - norm) / norm;
  if (deviation <= NORMAL_DEVIATION) return 'normal';
  if (deviation <= SMALL_DEVIATION) return 'smallDeviation';
  return 'largeDeviation';
}
