import { Equatable } from '@/core/bloc/equality';
import { DateExtension } from '@/core/extensions/date_extension';
import { asMap, readInt } from '@/domain/product/entity/json_reading';
import { KcalValueType, kcalValueTypeOf } from './kcal_value_type';
import { MealEntity } from './meal_entity';
import { MEAL_TYPES } from './meal_type';
import { NutritionalValueEntity } from './nutritional_value_entity';

/** The norm shown before the first load and for a day that failed to load. */
const PLACEHOLDER_NORM = new NutritionalValueEntity({
  calories: 3410,
  proteins: 150,
  fats: 90,
  carbohydrates: 400,
});

/** The day's "date"; a text that names no day is refused. */
function readDate(value: unknown): Date {
  const date = DateExtension.fromRequestFormat(value);
  if (!date) throw new TypeError(`"date" is not a day: ${JSON.stringify(value)}`);
  return date;
}

export interface DayFields {
  date: Date;
  mealList: readonly MealEntity[];
  currentNutritionalValue: NutritionalValueEntity;
  baseNutritionalValue: NutritionalValueEntity;
  dayStatus: KcalValueType;
  water: number;
}

/** One diary day: four meals, what was eaten against the norm, its status and the water drunk. */
export class DayEntity extends Equatable {
  readonly date: Date;
  /** Always the four meals, breakfast to snack. */
  readonly mealList: readonly MealEntity[];
  readonly currentNutritionalValue: NutritionalValueEntity;
  readonly baseNutritionalValue: NutritionalValueEntity;
  readonly dayStatus: KcalValueType;
  /** Millilitres. */
  readonly water: number;

  constructor(fields: DayFields) {
    super();
    this.date = fields.date;
    this.mealList = [...fields.mealList];
    this.currentNutritionalValue = fields.currentNutritionalValue;
    this.baseNutritionalValue = fields.baseNutritionalValue;
    this.dayStatus = fields.dayStatus;
    this.water = fields.water;
  }

  /** The "day" object of the day answer. A malformed one fails with a type error. */
  static fromRequestMap(value: unknown): DayEntity {
    const map = asMap(value, 'day');
    const current = NutritionalValueEntity.fromMap(map.currentNutritionalValue);
    const mealList = MEAL_TYPES.map((type) => {
      const list = map[type];
      return list === undefined || list === null
        ? MealEntity.emptyMeal(type)
        : MealEntity.fromRequestMap(type, list);
    });
    return new DayEntity({
      date: readDate(map.date),
      mealList,
      currentNutritionalValue: current,
      baseNutritionalValue: NutritionalValueEntity.fromMap(map.baseNutritionalValue),
      // Nothing eaten is never a deviation, whatever the status says.
      dayStatus: current.calories === 0 ? KcalValueType.normal : kcalValueTypeOf(map.dayStatus),
      water: readInt(map, 'water'),
    });
  }

  /** The day shown while none is loaded: nothing eaten, the placeholder norm. */
  static emptyDay(date: Date = new Date()): DayEntity {
    return new DayEntity({
      date,
      mealList: MEAL_TYPES.map((type) => MealEntity.emptyMeal(type)),
      currentNutritionalValue: NutritionalValueEntity.zero,
      baseNutritionalValue: PLACEHOLDER_NORM,
      dayStatus: KcalValueType.normal,
      water: 0,
    });
  }

  /** True when no meal has a line. */
  get isEmpty(): boolean {
    return this.mealList.every((meal) => meal.items.length === 0);
  }

  override toString(): string {
    return `DayEntity(date: ${this.date.toString()} ,mealList: [${this.mealList.map(String).join(', ')}])`;
  }
}
