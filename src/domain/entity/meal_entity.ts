import { Equatable } from '@/core/bloc/equality';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { MealType } from './meal_type';
import { NutritionalValueEntity } from './nutritional_value_entity';

/** The sum of the lines' portions; the optional values stay absent. */
function sumOf(items: readonly DeatailedProductEntity[]): NutritionalValueEntity {
  const sum = { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 };
  for (const item of items) {
    const portion = item.nutritionalValueForPortion;
    sum.calories += portion.calories;
    sum.proteins += portion.proteins;
    sum.fats += portion.fats;
    sum.carbohydrates += portion.carbohydrates;
  }
  return new NutritionalValueEntity(sum);
}

/** One meal of a day: its lines (products and recipe portions) and their sum. */
export class MealEntity extends Equatable {
  readonly nutritionalValue: NutritionalValueEntity;
  readonly items: readonly DeatailedProductEntity[];

  constructor(
    readonly type: MealType,
    items: readonly DeatailedProductEntity[],
  ) {
    super();
    this.nutritionalValue = sumOf(items);
    this.items = [...items];
  }

  /** The meal from the day answer's list of lines, each in the diary's product shape. */
  static fromRequestMap(type: MealType, list: unknown): MealEntity {
    if (!Array.isArray(list)) throw new TypeError(`"${type}" is not a list`);
    return new MealEntity(type, list.map(DeatailedProductEntity.fromConsumedMap));
  }

  static emptyMeal(type: MealType = MealType.breakfast): MealEntity {
    return new MealEntity(type, []);
  }

  copyWith(type: MealType): MealEntity {
    return new MealEntity(type, this.items);
  }

  override toString(): string {
    return `MealEntity(type: ${this.type}, calories: ${this.nutritionalValue.calories})`;
  }
}
