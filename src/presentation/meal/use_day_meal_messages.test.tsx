/*
 * Tests the floating messages of `useDayMealMessages` at two levels. The first test mounts bare
 * components on a fake day and counts messages, which exercises the module-wide list of reporters.
 * The second starts the whole app, edits a diary line through the product card and checks the
 * error text. Both replace the two message functions with spies, so nothing is really displayed,
 * and the calls must be cleared between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider, Cubit, provideValue } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { DayEntity } from '@/domain/entity/day_entity';
import { MealType } from '@/domain/entity/meal_type';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { user } from '@/test/modals';
import { flags, startApp } from '@/test/shell';
import { emptyDayRepository } from '@/test/day_repository';
import { DayMealBloc } from './bloc/day_meal_bloc';
import { DayMealState } from './bloc/day_meal_state';
import { useDayMealMessages } from './use_day_meal_messages';

// Vitest hoists this above the imports, so the hook gets the spies too. The module's other exports
// stay real for the app test.
vi.mock('@/core/ui/components/floating_message', async (original) => ({
  ...(await original<object>()),
  showFloatingMessageSuccess: vi.fn(),
  showFloatingMessageError: vi.fn(),
}));

/**
 * A diary line as the back end sends it: `id` is the line, `elementId` the product. The
 * nutritional values are per 100 g, as the day's sum below shows: 121 × 1.5 = 181.5 kcal for 150
 * g.
 */
const cottageLine = {
  id: 5501,
  elementId: 1201,
  title: 'Творог 5%',
  weight: 150,
  nutritionalValue: { calories: 121, proteins: 17.2, fats: 5, carbohydrates: 1.8 },
  elementEntity: 'ElementProducts',
};
/**
 * The same data as a catalogue product: here `id` is the product's own 1201 instead of the line's
 * 5501, and the title is also given as `name`.
 */
const cottageCheese = DeatailedProductEntity.fromRequestMap({ ...cottageLine, id: 1201, name: 'Творог 5%' });
const dayWithBreakfast = DayEntity.fromRequestMap({
  date: '2025-03-04',
  currentNutritionalValue: { calories: 181.5, proteins: 25.8, fats: 7.5, carbohydrates: 2.7 },
  baseNutritionalValue: { calories: 2000, proteins: 100, fats: 70, carbohydrates: 250 },
  dayStatus: 'normal',
  water: 0,
  breakfast: [cottageLine],
});

/**
 * Offers just what the hook uses, a stream of states and `currentMeal`, hence the cast where it is
 * provided.
 */
class FakeDay extends Cubit<DayMealState> {
  readonly currentMeal = { type: MealType.snack };
  constructor() {
    super(new DayMealState());
  }
  /**
   * Imitates a successful add: the flag is true in one state and cleared by the next, so a
   * listener should report once per call.
   */
  added(): void {
    this.emit(new DayMealState().copyWith({ productWasAdded: true }));
    this.emit(new DayMealState());
  }
}

function Reporter() {
  useDayMealMessages();
  return null;
}

// Clears the recorded calls but keeps the spy, so the totals below start from zero.
beforeEach(() => vi.mocked(showFloatingMessageSuccess).mockClear());

test('of the mounted pages that report adds, only the last one shows each message', () => {
  const day = new FakeDay();
  // Effects of siblings run in order, so the second Reporter registers last and counts as the
  // upper page.
  const Pages = ({ upper }: { upper: boolean }) => (
    <BlocProvider blocs={[provideValue(DayMealBloc, day as unknown as DayMealBloc)]}>
      <Reporter />
      {upper && <Reporter />}
    </BlocProvider>
  );
  const view = render(<Pages upper />);
  act(() => day.added());
  // Both reporters hear the state, yet one call is expected. The snack's title appears in lower
  // case within the sentence.
  expect(vi.mocked(showFloatingMessageSuccess).mock.calls).toEqual([['Ваш продукт добавлен в перекус']]);

  // The upper one gone, the lower one reports again.
  view.rerender(<Pages upper={false} />);
  // The total goes from 1 to 2: removing the upper reporter took its entry off the list, which
  // makes the lower one last again.
  act(() => day.added());
  expect(showFloatingMessageSuccess).toHaveBeenCalledTimes(2);

  view.unmount();
  // With nothing mounted the count stays at 2.
  act(() => day.added());
  expect(showFloatingMessageSuccess).toHaveBeenCalledTimes(2);
});

describe('the meal page', () => {
  beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

  // One amount above the maximum and one below the minimum, each with its own text.
  test.each([
    ['10001', 'Продукт не добавлен - вес больше максимального'],
    ['0', 'Продукт не добавлен - вес меньше минимального'],
  ])('says why an amount of %s g for a line is refused', async (amount, message) => {
    const change = vi.fn(async () => {});
    const dayRepository = {
      ...emptyDayRepository(),
      // Each load returns the same day, so the line is there to tap.
      getDay: async () => dayWithBreakfast,
      updateProduct: change,
    };
    await startApp({
      stored: { appVariables: flags(true) },
      overrides: { dayRepository },
    });
    // Must follow `startApp`, which sets up the dependencies that `inject` resolves.
    vi.spyOn(inject('productRepository'), 'getProductById').mockResolvedValue(cottageCheese);
    await act(async () => void appNavigator.pushNamed(Routes.meal));

    await user().click(await screen.findByRole('button', { name: 'Творог 5%' }));
    const field = await screen.findByPlaceholderText('100');
    // The card is given the line's 150 as its initial value; typing 0 after it would make 1500
    // instead of 0.
    await user().clear(field);
    await user().type(field, amount);
    await user().click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(showFloatingMessageError).toHaveBeenCalledWith(message));
    // Checked after the message has appeared, when the refusal is settled; any earlier it could
    // pass merely because saving had not got that far.
    expect(change).not.toHaveBeenCalled();
  });
});
