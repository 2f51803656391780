import { Equatable } from '@/core/bloc';
import type { DayUpdateModel } from '@/domain/entity/day_update_model';
import type { MealType } from '@/domain/entity/meal_type';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';

export abstract class DayMealEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Select a meal tab (its position among the four meals). */
export class DayMealTabChangedEvent extends DayMealEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Show (and reload) the day of this date. */
export class DayMealSelectedEvent extends DayMealEvent {
  constructor(readonly date: Date) {
    super();
  }

  override toString(): string {
    return `DayMealSelectedEvent(${this.date.toString()})`;
  }
}

/** Show the next day (true) or the previous one. */
export class DayMealSelectedNextPrevEvent extends DayMealEvent {
  constructor(readonly isNext: boolean) {
    super();
  }
}

/** Send one change of the day, then reload the day it was made on. */
export class DayMealUpdatedEvent extends DayMealEvent {
  constructor(readonly change: DayUpdateModel) {
    super();
  }
}

/** Add the product, with its weight, to a meal of the shown day. */
export class DayMealProductAddedEvent extends DayMealEvent {
  constructor(
    readonly mealType: MealType,
    readonly product: DeatailedProductEntity,
  ) {
    super();
  }
}

/** Give a line (the product with its `consumeId`) a new weight. */
export class DayMealProductEditedEvent extends DayMealEvent {
  constructor(
    readonly mealType: MealType,
    readonly product: DeatailedProductEntity,
  ) {
    super();
  }
}

/** Remove a line (the product with its `consumeId`). */
export class DayMealProductRemovedEvent extends DayMealEvent {
  constructor(
    readonly mealType: MealType,
    readonly product: DeatailedProductEntity,
  ) {
    super();
  }
}

/** Add (positive) or take away (negative) water, ml. */
export class DayMealWaterChangedEvent extends DayMealEvent {
  constructor(readonly water: number) {
    super();
  }
}

/** A weight out of range elsewhere (the recipe wizard): show the above-maximum error. */
export class DayMealWaterWeightErrorEvent extends DayMealEvent {}
