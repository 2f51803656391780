import { Equatable } from '@/core/bloc/equality';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';

export const BodyMassStatus = {
  underWeight: 'underWeight',
  normalWeight: 'normalWeight',
  overWeight: 'overWeight',
  obesity1: 'obesity1',
  obesity2: 'obesity2',
  obesity3: 'obesity3',
} as const;
export type BodyMassStatus = (typeof BodyMassStatus)[keyof typeof BodyMassStatus];

export function bodyMassStatusText(status: BodyMassStatus, texts: AppLocalizationsTexts): string {
  switch (status) {
    case BodyMassStatus.underWeight:
      return texts.bmiUnderweight;
    case BodyMassStatus.normalWeight:
      return texts.bmiNormal;
    case BodyMassStatus.overWeight:
      return texts.bmiOverweight;
    case BodyMassStatus.obesity1:
      return texts.bmiObesity1;
    case BodyMassStatus.obesity2:
      return texts.bmiObesity2;
    case BodyMassStatus.obesity3:
      return texts.bmiObesity3;
  }
}

function statusOf(x: number): BodyMassStatus {
  if (x < 18.5) return BodyMassStatus.underWeight;
  if (x > 18.4 && x < 25) return BodyMassStatus.normalWeight;
  if (x > 24.9 && x < 30) return BodyMassStatus.overWeight;
  if (x > 29.9 && x < 35) return BodyMassStatus.obesity1;
  if (x > 34.9 && x < 40) return BodyMassStatus.obesity2;
  return BodyMassStatus.obesity3;
}

/** The body-mass index with one decimal and its category, from whole centimetres and kilograms. */
export class BodyMass extends Equatable {
  readonly value: number | undefined;
  readonly category: BodyMassStatus | undefined;

  constructor(height: number | undefined, weight: number | undefined) {
    super();
    // The placeholder profile has "0" for both; a zero or negative measure has no index.
    if (height === undefined || weight === undefined || height <= 0 || weight <= 0) {
      this.value = undefined;
      this.category = undefined;
      return;
    }
    this.value = Number((weight / (height / 100) ** 2).toFixed(1));
    this.category = statusOf(this.value);
  }

  /** The index as shown, such as "22.9" or "40.0"; "" when there is none. */
  get index(): string {
    return this.value === undefined ? '' : this.value.toFixed(1);
  }

  /** The category's text; absent when there is no index. */
  status(texts: AppLocalizationsTexts = AppLocalizations.current): string | undefined {
    return this.category === undefined ? undefined : bodyMassStatusText(this.category, texts);
  }
}
