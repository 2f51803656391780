import { useBloc, useBlocListener } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { MealTypeUtils } from '@/utils/meal_type_utils';
import { DayMealBloc } from './bloc/day_meal_bloc';
import { ErrorToString } from './bloc/day_meal_state';

/**
 * For the screens that add products to the current meal: the app-wide day's added signal and
 * weight errors as floating messages.
 */
export function useDayMealMessages(): void {
  const texts = useLocalization();
  const bloc = useBloc(DayMealBloc);
  useBlocListener(bloc, (state) => {
    if (state.productWasAdded) {
      const meal = MealTypeUtils.toTitle(bloc.currentMeal.type, texts).toLowerCase();
      showFloatingMessageSuccess(`${texts.productAddedTo} ${meal}`);
    }
    if (state.error !== undefined) showFloatingMessageError(ErrorToString.toLocalization(state.error, texts));
  });
}
