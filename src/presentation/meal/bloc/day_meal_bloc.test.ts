// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { DayRemoteDataSourceImpl } from '@/data/datasource/day/day_remote_data_source';
import { DayRepositoryImpl } from '@/data/repository/day_repository_impl';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { MealType } from '@/domain/entity/meal_type';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { emptyDayRepository } from '@/test/day_repository';
import {
  DayMealBloc,
  DayMealProductAddedEvent,
  DayMealProductEditedEvent,
  DayMealProductRemovedEvent,
  DayMealSelectedEvent,
  DayMealSelectedNextPrevEvent,
  DayMealStateError,
  DayMealTabChangedEvent,
  DayMealWaterChangedEvent,
  DayMealWaterWeightErrorEvent,
  type DayMealState,
} from './day_meal_bloc';

// Vitest hoists this above the imports, so the bloc under test gets the mocked messages too.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
beforeEach(() => {
  // The mock is shared by the whole module; without clearing, calls of earlier tests would spoil
  // the call counts below.
  vi.mocked(showFloatingMessageError).mockClear();
  // Each transition is logged in development builds, as tests run.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Months count from 0, so 2 is March.
 */
const MARCH_10 = new Date(2024, 2, 10);

/** The app-wide diary state holder over the back end, for a new guest, showing 10 March 2024. */
async function diary() {
  // A fresh token for each call gives each test its own guest, with an empty diary.
  const { client } = await clientWithToken(await issueToken(test));
  const bloc = new DayMealBloc(new DayRepositoryImpl(new DayRemoteDataSourceImpl(client)));
  await bloc.add(new DayMealSelectedEvent(MARCH_10));
  const states: DayMealState[] = [];
  // Subscribed after the first load, so the list holds only the transitions the test itself
  // causes.
  bloc.subscribe((state) => states.push(state));
  skipped = test.requests().length;
  return { bloc, states };
}

/** Requests after the first load of the day. */
let skipped = 0;
/**
 * Leaves out what was sent before `skipped` was last set, so the expected lists start at the
 * change being tested.
 */
const requests = () => test.requests().slice(skipped);

/**
 * Passing id 0 makes a product that counts as having no id.
 */
const curd = (weight: number, id = 1201) => DeatailedProductEntity.fromRequestMap({ id, weight });
const sentMethods = () => requests().map((r) => r.path.slice('/rest/'.length));

describe('adding a line', () => {
  // Both ends of the allowed range, 1 and 10000 g, must pass.
  it.each([1, 10000])('adds %i g and reloads the day', async (weight) => {
    const { bloc } = await diary();
    // The promise settles after the nested update event and its reload, so the state can be read
    // right away.
    expect(await bloc.submit(new DayMealProductAddedEvent(MealType.dinner, curd(weight)))).toBe(true);
    expect(requests().find((r) => r.path === '/rest/consume.add')?.query).toMatchObject({
      type: 'dinner',
      weight: String(weight),
    });
    expect(bloc.getMealByType(MealType.dinner).items.map((item) => item.weight)).toEqual([weight]);
    expect(bloc.isDayEmpty).toBe(false);
  });

  it('shows productWasAdded once, before the reloaded day', async () => {
    const { bloc, states } = await diary();
    await bloc.add(new DayMealProductAddedEvent(MealType.breakfast, curd(150)));
    const lines = (state: DayMealState) => state.dayEntity.mealList[0]!.items.length;
    // The add handler also emits a plain copy first; it changes nothing and is not expected as a
    // transition. The flag is up for one state only, and the new line arrives with the reload.
    expect(states.map((state) => [state.productWasAdded, lines(state)])).toEqual([
      [true, 0],
      [false, 0],
      [false, 1],
    ]);
    expect(sentMethods()).toEqual(['consume.add', 'consume.get']);
  });

  // The bloc checks only the weight, so this refusal comes from the layers below it, before a
  // request is sent. It must be a ServerException, as the bloc rethrows other errors instead of
  // showing them.
  it('shows a product without an id as an error, never as added', async () => {
    const { bloc, states } = await diary();
    expect(await bloc.submit(new DayMealProductAddedEvent(MealType.breakfast, curd(150, 0)))).toBe(false);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Продукт не добавлен - продукт не найден');
    expect(states.some((state) => state.productWasAdded)).toBe(false);
    expect(requests()).toEqual([]);
  });
});

describe('weights out of range', () => {
  // Only setTimeout is faked, which the bloc's wait uses; promises settle as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // 0 and 10001 lie one gram outside the limits.
  it.each([
    [
      '10001 g on an add',
      new DayMealProductAddedEvent(MealType.lunch, curd(10001)),
      DayMealStateError.aboveMaxWeight,
    ],
    [
      '0 g on an add',
      new DayMealProductAddedEvent(MealType.lunch, curd(0)),
      DayMealStateError.belowMinWeight,
    ],
    [
      '0 g on an edit',
      new DayMealProductEditedEvent(MealType.lunch, curd(0)),
      DayMealStateError.belowMinWeight,
    ],
    [
      'a weight error from the recipe wizard',
      new DayMealWaterWeightErrorEvent(),
      DayMealStateError.aboveMaxWeight,
    ],
  ])('shows %s for 2 s and sends nothing', async (_case, event, error) => {
    const bloc = new DayMealBloc(emptyDayRepository());
    // Not awaited here: the promise settles only after the two-second wait, which passes only when
    // the fake clock is advanced.
    const done = bloc.submit(event);
    // 1999 ms and then 1 ms add up to WEIGHT_ERROR_MS, which pins the moment the error disappears.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state.error).toBe(error);
    await vi.advanceTimersByTimeAsync(1);
    // A refused line is no stored one; the wizard's signal is no write at all.
    expect(await done).toBe(event instanceof DayMealWaterWeightErrorEvent);
    expect(bloc.state.error).toBeUndefined();
    expect(test.requests()).toEqual([]);
  });
});

describe('changes of the day', () => {
  it('reloads the day of the change after an edit, a removal and water', async () => {
    const { bloc } = await diary();
    await bloc.add(new DayMealProductAddedEvent(MealType.lunch, curd(100)));
    const line = bloc.getMealByType(MealType.lunch).items[0]!;
    // Moves the starting point past the add, so its requests stay out of the list below.
    skipped = test.requests().length;
    await bloc.add(new DayMealProductEditedEvent(MealType.lunch, line.copyWith(250)));
    expect(bloc.getMealByType(MealType.lunch).items[0]?.weight).toBe(250);
    await bloc.add(new DayMealWaterChangedEvent(-200));
    await bloc.add(new DayMealWaterChangedEvent(500));
    // 500 and not 300: taking 200 from a day without water leaves it at 0.
    expect(bloc.state.dayEntity.water).toBe(500);
    await bloc.add(new DayMealProductRemovedEvent(MealType.lunch, line));
    expect(bloc.isDayEmpty).toBe(true);
    // Each write is followed by exactly one read of the day. Edits and removals send no date, but
    // their reload still asks for the day of the change.
    expect(requests().map((r) => [r.path.slice('/rest/'.length), r.query.date])).toEqual([
      ['consume.update', undefined],
      ['consume.get', '2024-03-10'],
      ['consume.add.water', '2024-03-10'],
      ['consume.get', '2024-03-10'],
      ['consume.add.water', '2024-03-10'],
      ['consume.get', '2024-03-10'],
      ['consume.delete', undefined],
      ['consume.get', '2024-03-10'],
    ]);
  });

  it('keeps the shown day when a change is refused', async () => {
    const { bloc, states } = await diary();
    // The write throws before the flag is emitted and before the reload, so consume.add is the
    // only request.
    test.answer('consume.add', 400, { error: 'ERROR_CORE', error_description: 'Продукт не найден' });
    expect(await bloc.submit(new DayMealProductAddedEvent(MealType.lunch, curd(100)))).toBe(false);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Продукт не найден');
    expect(states.some((state) => state.productWasAdded)).toBe(false);
    expect(sentMethods()).toEqual(['consume.add']);
  });

  it('answers water stored when only the reload after it fails, and refused when its write fails', async () => {
    const { bloc } = await diary();
    test.answer('consume.get', 500, { error: 'ERROR_CORE', error_description: 'Сервер недоступен' });
    // The bloc marks the change as stored between the write and the reload, so a failing read
    // still answers true.
    expect(await bloc.submit(new DayMealWaterChangedEvent(300))).toBe(true);
    test.answer('consume.add.water', 500, { error: 'ERROR_CORE', error_description: 'Сервер недоступен' });
    expect(await bloc.submit(new DayMealWaterChangedEvent(300))).toBe(false);
    // One message for the failed reload and one for the failed write, which never gets as far as
    // reloading.
    expect(showFloatingMessageError).toHaveBeenCalledTimes(2);
  });
});

describe('the shown day', () => {
  it('shows the asked date with empty meals and nothing eaten when its load is refused', async () => {
    const { bloc } = await diary();
    // Tab 2 is the dinner; it is chosen before the failing load to show that replacing the day
    // leaves the tab alone.
    await bloc.add(new DayMealTabChangedEvent(2));
    test.answer('consume.get', 400, { error: 'ERROR_CORE', error_description: 'Сервис недоступен' });
    await bloc.add(new DayMealSelectedEvent(new Date(2024, 2, 11)));
    const day = bloc.state.dayEntity;
    expect(day.date).toEqual(new Date(2024, 2, 11));
    expect(day.isEmpty).toBe(true);
    expect(day.currentNutritionalValue.equals(NutritionalValueEntity.zero)).toBe(true);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервис недоступен');
    // The tab stays, and its meal is the dinner.
    expect(bloc.currentMeal.type).toBe(MealType.dinner);
  });

  // The bloc steps by day number and lets Date carry over: 32 December becomes 1 January, and day
  // 0 of March 2024 becomes 29 February.
  it.each([
    ['next from 31 December', new Date(2024, 11, 31), true, new Date(2025, 0, 1)],
    ['previous from 1 March of a leap year', new Date(2024, 2, 1), false, new Date(2024, 1, 29)],
  ])('steps to the calendar day: %s', async (_case, from, isNext, to) => {
    const bloc = new DayMealBloc(emptyDayRepository());
    await bloc.add(new DayMealSelectedEvent(from));
    // The step handler awaits the load it triggers, so the new date is in the state once this
    // returns.
    await bloc.add(new DayMealSelectedNextPrevEvent(isNext));
    expect(bloc.state.dayEntity.date).toEqual(to);
  });
});
