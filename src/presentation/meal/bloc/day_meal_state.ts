import { Equatable } from '@/core/bloc';
import { DayEntity } from '@/domain/entity/day_entity';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';

export const DayMealStateError = {
  aboveMaxWeight: 'aboveMaxWeight',
  belowMinWeight: 'belowMinWeight',
} as const;
export type DayMealStateError = (typeof DayMealStateError)[keyof typeof DayMealStateError];

export const ErrorToString = {
  toLocalization(
    error: DayMealStateError,
    texts: Pick<AppLocalizationsTexts, 'aboveMaxWeight' | 'belowMinWeight'>,
  ): string {
    return error === DayMealStateError.aboveMaxWeight ? texts.aboveMaxWeight : texts.belowMinWeight;
  },
};

interface DayMealStateChanges {
  currentTabIndex?: number;
  dayEntity?: DayEntity;
  productWasAdded?: boolean;
  error?: DayMealStateError;
}

export class DayMealState extends Equatable {
  constructor(
    /** The selected meal, as a position among the four. */
    readonly currentTabIndex: number = 0,
    readonly dayEntity: DayEntity = DayEntity.emptyDay(),
    /** True in exactly one state after a successful add. */
    readonly productWasAdded: boolean = false,
    readonly error?: DayMealStateError,
  ) {
    super();
  }

  /** Keeps the tab and the day unless given; the one-shot flag and the error are cleared unless given. */
  copyWith(changes: DayMealStateChanges = {}): DayMealState {
    return new DayMealState(
      changes.currentTabIndex ?? this.currentTabIndex,
      changes.dayEntity ?? this.dayEntity,
      changes.productWasAdded ?? false,
      changes.error,
    );
  }

  override toString(): string {
    return `MealState(index: ${this.currentTabIndex}, dayEntity: ${this.dayEntity.toString()})`;
  }
}
