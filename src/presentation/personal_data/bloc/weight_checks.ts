import { Goal } from '@/domain/profile/entity/profile';
import {
  checkDesiredWeight,
  parseWeight,
  type DesiredWeightError,
} from '@/presentation/steps/bloc/desired_weight_rule';

/** What a check of a desired weight gave: a refusal, a pass, or nothing readable to check. */
export type DesiredWeightCheck = { refused: DesiredWeightError } | { passed: true } | undefined;

/**
 * The questionnaire's desired-weight rule, with two differences: without a goal every desired
 * weight passes, and `withStayBand` false leaves out the stay-in-shape band.
 */
export function checkNewDesiredWeight(
  goal: Goal | undefined,
  weightText: string,
  desiredText: string,
  { withStayBand = true }: { withStayBand?: boolean } = {},
): DesiredWeightCheck {
  const weight = parseWeight(weightText);
  const desired = parseWeight(desiredText);
  if (weight === undefined || desired === undefined) return undefined;
  if (goal === undefined || (goal === Goal.stay && !withStayBand)) return { passed: true };
  const refused = checkDesiredWeight(goal, weight, desired);
  return refused ? { refused } : { passed: true };
}

/**
 * Whether a new weight reaches the desired weight under the goal. Without a desired weight there
 * is nothing to reach: reading it as 0 would congratulate every weight when gaining.
 */
export function reachesDesiredWeight(
  goal: Goal | undefined,
  weight: number,
  desiredText: string | undefined,
) {
  const desired = parseWeight(desiredText);
  if (desired === undefined) return false;
  if (goal === Goal.loose) return desired >= weight;
  if (goal === Goal.increase) return desired <= weight;
  return false;
}
