import { Bloc, Equatable } from '@/core/bloc';
import type { DayMealBloc } from './day_meal_bloc';
import { DayMealTabChangedEvent } from './day_meal_event';

export abstract class MealPageViewEvent extends Equatable {}

/** The user has swiped the meal pager to another page. */
export class MealPageViewChangedEvent extends MealPageViewEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The page the pager opened on; it is not emitted again. */
export class MealPageViewState extends Equatable {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The meal page's pager. It opens on the diary's selected meal, and a swipe selects the meal in
 * view there, so that the page shown, the title and what the catalogue adds to stay the same meal.
 */
export class MealPageViewBloc extends Bloc<MealPageViewEvent, MealPageViewState> {
  constructor(private readonly dayMealBloc: DayMealBloc) {
    super(new MealPageViewState(dayMealBloc.state.currentTabIndex));

    this.on(MealPageViewChangedEvent, (event) => {
      void this.dayMealBloc.add(new DayMealTabChangedEvent(event.index));
    });
  }
}
