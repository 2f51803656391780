import { act, render } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { BlocProvider, Cubit, provideValue } from '@/core/bloc';
import { showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { MealType } from '@/domain/entity/meal_type';
import { DayMealBloc } from './bloc/day_meal_bloc';
import { DayMealState } from './bloc/day_meal_state';
import { useDayMealMessages } from './use_day_meal_messages';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageSuccess: vi.fn(),
  showFloatingMessageError: vi.fn(),
}));

class FakeDay extends Cubit<DayMealState> {
  readonly currentMeal = { type: MealType.snack };
  constructor() {
    super(new DayMealState());
  }
  added(): void {
    this.emit(new DayMealState().copyWith({ productWasAdded: true }));
    this.emit(new DayMealState());
  }
}

function Reporter() {
  useDayMealMessages();
  return null;
}

beforeEach(() => vi.mocked(showFloatingMessageSuccess).mockClear());

test('of the mounted pages that report adds, only the last one shows each message', () => {
  const day = new FakeDay();
  const Pages = ({ upper }: { upper: boolean }) => (
    <BlocProvider blocs={[provideValue(DayMealBloc, day as unknown as DayMealBloc)]}>
      <Reporter />
      {upper && <Reporter />}
    </BlocProvider>
  );
  const view = render(<Pages upper />);
  act(() => day.added());
  expect(vi.mocked(showFloatingMessageSuccess).mock.calls).toEqual([['Ваш продукт добавлен в перекус']]);

  // The upper one gone, the lower one reports again.
  view.rerender(<Pages upper={false} />);
  act(() => day.added());
  expect(showFloatingMessageSuccess).toHaveBeenCalledTimes(2);

  view.unmount();
  act(() => day.added());
  expect(showFloatingMessageSuccess).toHaveBeenCalledTimes(2);
});
