import { useBloc, useBlocListener } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useIsTopPage } from '@/core/navigation/navigator_view';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { MealTypeUtils } from '@/utils/meal_type_utils';
import { DayMealBloc } from './bloc/day_meal_bloc';
import { ErrorToString } from './bloc/day_meal_state';

/**
 * For the screens that add products to the current meal: the app-wide day's added signal and
 * weight errors as floating messages. Only the page on screen shows them, so that two such pages
 * on the stack do not show each message twice.
 */
export function useDayMealMessages(): void {
  const texts = useLocalization();
  const bloc = useBloc(DayMealBloc);
  const isTopPage = useIsTopPage();
  useBlocListener(bloc, (state) => {
    if (!isTopPage) return;
    if (state.productWasAdded) {
      const meal = MealTypeUtils.toTitle(bloc.currentMeal.type, texts).toLowerCase();
      showFloatingMessageSuccess(`${texts.productAddedTo} ${meal}`);
    }
    if (state.error !== undefined) showFloatingMessageError(ErrorToString.toLocalization(state.error, texts));
  });
}
