import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { MealTypeUtils } from '@/utils/meal_type_utils';
import { DayMealBloc } from './bloc/day_meal_bloc';
import { ErrorToString } from './bloc/day_meal_state';

// The mounted pages that report adds, in the order they came: pages below stay mounted, so the
// last one is the highest on the stack.
const reporters: object[] = [];

/**
 * For the screens that add products to the current meal or change its lines: the app-wide day's
 * added signal and weight errors as floating messages. Only the highest such page on the stack shows them: two of
 * them (the scanner over the catalogue) do not show each message twice, while an add made on a
 * page above that reports nothing itself (the catalogue's search) is still reported.
 */
export function useDayMealMessages(): void {
  const texts = useLocalization();
  const bloc = useBloc(DayMealBloc);
  const [self] = useState(() => ({}));
  useEffect(() => {
    reporters.push(self);
    return () => {
      reporters.splice(reporters.indexOf(self), 1);
    };
  }, [self]);
  useBlocListener(bloc, (state) => {
    if (reporters.at(-1) !== self) return;
    if (state.productWasAdded) {
      const meal = MealTypeUtils.toTitle(bloc.currentMeal.type, texts).toLowerCase();
      showFloatingMessageSuccess(`${texts.productAddedTo} ${meal}`);
    }
    if (state.error !== undefined) showFloatingMessageError(ErrorToString.toLocalization(state.error, texts));
  });
}
