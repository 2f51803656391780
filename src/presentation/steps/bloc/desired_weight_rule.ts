import { Goal } from '@/domain/profile/entity/profile';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';

/** Which refusal of a desired weight; each is a one-shot flag of the state. */
export type DesiredWeightError =
  'showLoseError' | 'showLoseEqualError' | 'showIncreaseError' | 'showIncreaseEqualError' | 'showStayError';

/** How far from the current weight a desired weight may be while staying in shape, ends included. */
const STAY_BAND_KG = 5;
// Binary fractions make 70.3 − 5 come out a hair above 65.3; the band's ends must still pass.
const EPSILON = 1e-9;

const DECIMAL = /^\d+(\.\d*)?$|^\.\d+$/;

/** A weight text as a number ("70" and "70.0" alike); anything else gives undefined. */
export function parseWeight(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed && DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Tests the desired weight `desired` against the current weight and the goal; answers the
 * refusal, or undefined when it is accepted.
 */
export function checkDesiredWeight(
  goal: Goal,
  weight: number,
  desired: number,
): DesiredWeightError | undefined {
  switch (goal) {
    case Goal.loose:
      if (weight < desired) return 'showLoseError';
      if (weight === desired) return 'showLoseEqualError';
      return undefined;
    case Goal.increase:
      if (weight > desired) return 'showIncreaseError';
      if (weight === desired) return 'showIncreaseEqualError';
      return undefined;
    case Goal.stay:
      return Math.abs(desired - weight) > STAY_BAND_KG + EPSILON ? 'showStayError' : undefined;
  }
}

export function desiredWeightErrorText(
  error: DesiredWeightError,
  texts: AppLocalizationsTexts = AppLocalizations.current,
): string {
  switch (error) {
    case 'showLoseError':
      return texts.desiredAboveCurrentLose;
    case 'showLoseEqualError':
      return texts.desiredEqualCurrentLose;
    case 'showIncreaseError':
      return texts.desiredBelowCurrentGain;
    case 'showIncreaseEqualError':
      return texts.desiredEqualCurrentGain;
    case 'showStayError':
      return texts.desiredFarFromCurrentStayFit;
  }
}
