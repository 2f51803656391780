import { Bloc, type Emitter } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { Log } from '@/core/log/log';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { DayEntity } from '@/domain/entity/day_entity';
import { DayUpdateModel, MealProductUpdateType } from '@/domain/entity/day_update_model';
import type { MealEntity } from '@/domain/entity/meal_entity';
import { MEAL_TYPES, type MealType } from '@/domain/entity/meal_type';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { DayRepository } from '@/domain/repository/day_repository';
import {
  DayMealProductAddedEvent,
  DayMealProductEditedEvent,
  DayMealProductRemovedEvent,
  DayMealSelectedEvent,
  DayMealSelectedNextPrevEvent,
  DayMealTabChangedEvent,
  DayMealUpdatedEvent,
  DayMealWaterChangedEvent,
  DayMealWaterWeightErrorEvent,
  type DayMealEvent,
} from './day_meal_event';
import { DayMealState, DayMealStateError } from './day_meal_state';

export * from './day_meal_event';
export * from './day_meal_state';

/** A line weighs 1 to 10000 g. */
export const MIN_WEIGHT = 1;
export const MAX_WEIGHT = 10000;

/** How long a weight error stays on screen. */
export const WEIGHT_ERROR_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app-wide owner of the diary day on screen. Every change goes to the back end and is followed
 * by a fresh read of the whole day; nothing is patched locally.
 */
export class DayMealBloc extends Bloc<DayMealEvent, DayMealState> {
  /** No meal of the last loaded day has a line; true until a day has loaded. */
  isDayEmpty = true;

  constructor(private readonly dayRepository: DayRepository) {
    super(new DayMealState());

    this.on(DayMealTabChangedEvent, (event, emit) => {
      emit(this.state.copyWith({ currentTabIndex: event.index }));
    });

    this.on(DayMealSelectedEvent, async (event, emit) => {
      try {
        const day = await this.dayRepository.getDay(event.date);
        this.isDayEmpty = day.isEmpty;
        emit(this.state.copyWith({ dayEntity: day }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(this.state.copyWith({ dayEntity: DayEntity.emptyDay(event.date) }));
        showFloatingMessageError(error.message);
      }
    });

    this.on(DayMealSelectedNextPrevEvent, async (event) => {
      const shown = this.state.dayEntity.date;
      const step = event.isNext ? 1 : -1;
      // Calendar days, not 24 hours: a clock change keeps the day at midnight.
      const date = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() + step);
      await this.add(new DayMealSelectedEvent(date));
    });

    this.on(DayMealUpdatedEvent, async (event, emit) => {
      const change = event.change;
      // Refused only when the write was: a failed reload leaves the change stored.
      let stored = false;
      try {
        switch (change.type) {
          case MealProductUpdateType.add:
            await this.dayRepository.addProduct(change);
            emit(this.state.copyWith({ productWasAdded: true }));
            emit(this.state.copyWith());
            break;
          case MealProductUpdateType.update:
            await this.dayRepository.updateProduct(change);
            break;
          case MealProductUpdateType.delete:
            await this.dayRepository.deleteProduct(change);
            break;
          case MealProductUpdateType.updateWater:
            await this.dayRepository.updateWater(change);
            break;
        }
        stored = true;
        // The day the change was made on, even if another one is shown by now.
        const day = await this.dayRepository.getDay(change.date);
        this.isDayEmpty = day.isEmpty;
        emit(this.state.copyWith({ dayEntity: day }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        showFloatingMessageError(error.message);
      }
      return stored;
    });

    this.on(DayMealProductAddedEvent, async (event, emit) => {
      emit(this.state.copyWith());
      if (await this.refuseWeight(event.product, emit)) return false;
      return this.change(MealProductUpdateType.add, event.product, event.mealType);
    });

    this.on(DayMealProductEditedEvent, async (event, emit) => {
      if (await this.refuseWeight(event.product, emit)) return false;
      return this.change(MealProductUpdateType.update, event.product, event.mealType);
    });

    this.on(DayMealProductRemovedEvent, (event) =>
      this.change(MealProductUpdateType.delete, event.product, event.mealType),
    );

    this.on(DayMealWaterChangedEvent, (event) => {
      const date = this.state.dayEntity.date;
      return this.submit(
        new DayMealUpdatedEvent(
          new DayUpdateModel(MealProductUpdateType.updateWater, date, undefined, event.water),
        ),
      );
    });

    this.on(DayMealWaterWeightErrorEvent, (_event, emit) =>
      this.showError(DayMealStateError.aboveMaxWeight, emit),
    );
  }

  /** The meal of the selected tab. */
  get currentMeal(): MealEntity {
    return this.getMealByType(MEAL_TYPES[this.state.currentTabIndex] ?? MEAL_TYPES[0]!);
  }

  getMealByType(type: MealType): MealEntity {
    return this.state.dayEntity.mealList.find((meal) => meal.type === type)!;
  }

  override submit(event: DayMealEvent): Promise<boolean> {
    Log.i(`DayMealBloc ${event.toString()} on ${this.state.toString()}`);
    return super.submit(event);
  }

  /** Answers whether the back end stored the change. */
  private change(
    type: MealProductUpdateType,
    product: DeatailedProductEntity,
    mealType: MealType,
  ): Promise<boolean> {
    const change = new DayUpdateModel(type, this.state.dayEntity.date, product, undefined, mealType);
    return this.submit(new DayMealUpdatedEvent(change));
  }

  /** Shows the error of a weight outside the limits for a while; answers whether it did. */
  private async refuseWeight(product: DeatailedProductEntity, emit: Emitter<DayMealState>): Promise<boolean> {
    if (product.weight > MAX_WEIGHT) await this.showError(DayMealStateError.aboveMaxWeight, emit);
    else if (product.weight < MIN_WEIGHT) await this.showError(DayMealStateError.belowMinWeight, emit);
    else return false;
    return true;
  }

  private async showError(error: DayMealStateError, emit: Emitter<DayMealState>): Promise<void> {
    emit(this.state.copyWith({ error }));
    await wait(WEIGHT_ERROR_MS);
    // The state of that moment: a day loaded meanwhile stays.
    emit(this.state.copyWith());
  }
}
