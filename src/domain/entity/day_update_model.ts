import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { MealType } from './meal_type';

/** Which request a change of a day makes. */
export const MealProductUpdateType = {
  add: 'add',
  update: 'update',
  delete: 'delete',
  updateWater: 'updateWater',
} as const;
export type MealProductUpdateType = (typeof MealProductUpdateType)[keyof typeof MealProductUpdateType];

/** One change of a day, handed to the day repository. */
export class DayUpdateModel {
  constructor(
    readonly type: MealProductUpdateType,
    /** The date of the day on screen when the change was made. */
    readonly date: Date,
    /** The line to add, change or remove, with its weight and, but for an add, its `consumeId`. */
    readonly product?: DeatailedProductEntity,
    /** The signed change of the day's water, ml. */
    readonly water?: number,
    readonly mealType?: MealType,
  ) {}
}
