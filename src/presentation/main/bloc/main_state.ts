import { Equatable } from '@/core/bloc';
import { DateExtension } from '@/core/extensions/date_extension';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import type { DayMealState } from '@/presentation/meal/bloc/day_meal_state';

/**
 * Up to the next whole number. Sums of portions carry float noise (150 g × 52 / 100 is
 * 78.00000000000001), which must not show as one more.
 */
export function roundUp(value: number): number {
  return Math.ceil(Number(value.toFixed(6)));
}

/**
 * One value of the day, eaten against the norm, in whole numbers. Compared by identity only, so
 * that every state built from a new day is drawn again.
 */
export class ValueModel {
  constructor(
    readonly norm: number,
    readonly consumed: number,
  ) {}

  static of(norm: number, consumed: number): ValueModel {
    return new ValueModel(roundUp(norm), roundUp(consumed));
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Proteins, fats and carbohydrates; compared by identity like its values. */
export class ValuesModel {
  constructor(
    readonly proteins: ValueModel,
    readonly fats: ValueModel,
    readonly carbohydrates: ValueModel,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The figures the main screen draws of the day on screen. */
export class MainState extends Equatable {
  constructor(
    readonly isToday: boolean,
    readonly kcalValueType: KcalValueType,
    readonly kcal: ValueModel,
    readonly values: ValuesModel,
    /** ml */
    readonly water: number,
  ) {
    super();
  }

  /** The shown day's figures; `status` stands in for the day's own status when given. */
  static fromDayMealState(state: DayMealState, status?: KcalValueType): MainState {
    const day = state.dayEntity;
    const norm = day.baseNutritionalValue;
    const eaten = day.currentNutritionalValue;
    return new MainState(
      DateExtension.isToday(day.date),
      status ?? day.dayStatus,
      ValueModel.of(norm.calories, eaten.calories),
      new ValuesModel(
        ValueModel.of(norm.proteins, eaten.proteins),
        ValueModel.of(norm.fats, eaten.fats),
        ValueModel.of(norm.carbohydrates, eaten.carbohydrates),
      ),
      day.water,
    );
  }

  /** The state `MainBloc` starts with: the day as it stands, its status always normal. */
  static initial(state: DayMealState): MainState {
    return MainState.fromDayMealState(state, KcalValueType.normal);
  }
}
