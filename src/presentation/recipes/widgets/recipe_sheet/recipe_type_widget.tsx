/*
 * Lets the user pick the meal to which a portion of the recipe is added. The opener wraps the list
 * in a provider for the recipe's bloc; a tap marks the row, sends the add event with the current
 * weight and the diary's selected day, and closes the sheet without waiting for the result.
 */
import { useState } from 'react';
import { BlocProvider, provideValue, useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showAppBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import type { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { portionWeight, RecipeDetailAddEvent, RecipeDetailBloc } from '../../bloc/recipe_detail_bloc';
import { RecipeTexts } from '../recipe_texts';

function RecipeTypeWidget({ recipeId, weight }: { recipeId: number; weight: TextEditingController }) {
  const texts = useLocalization();
  const bloc = useBloc(RecipeDetailBloc);
  // The opener below provides only RecipeDetailBloc, so this one has to be available from outside
  // the sheet.
  const calendar = useBloc(CalendarBloc);
  const close = useCloseModal();
  // The first meal carries the check mark from the start, but nothing is sent until a row is
  // tapped.
  const [selected, setSelected] = useState(0);
  // The position is what the event carries as the meal: breakfast 0, lunch 1, dinner 2, snack 3.
  // Reordering the list would change what gets stored.
  const meals = [texts.breakfast, texts.lunch, texts.dinner, texts.snack];

  // Weight and day are read at the tap, so a later change in either does not affect this portion.
  const choose = (index: number) => {
    setSelected(index);
    // The portion goes to the day the diary's date switcher shows.
    void bloc.add(
      new RecipeDetailAddEvent(recipeId, portionWeight(weight.text), index, calendar.state.daySelected),
    );
    close();
  };

  return (
    <div className="recipe-type" role="listbox" aria-label={RecipeTexts.mealChooser}>
      {meals.map((meal, index) => {
        // The check icon is hidden rather than removed, so rows keep their layout when the mark
        // moves.
        const isSelected = index === selected;
        const color = isSelected ? AppColors.green[600] : AppColors.black.value;
        return (
          <div key={meal}>
            {index > 0 && <AppDivider />}
            <button
              type="button"
              role="option"
              aria-selected={isSelected}
              className="kit-pressable recipe-type__row"
              onClick={() => choose(index)}
            >
              <span style={textStyleToCss(withColor(AppTypography.caption7, color))}>{meal}</span>
              <span style={{ visibility: isSelected ? 'visible' : 'hidden' }}>
                <AppIcon src="assets/icons/check.svg" size={24} color={AppColors.green[600]} />
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The meal chooser for a portion of the recipe, over the recipe sheet and with its state holder. */
export function showRecipeTypeBottomSheet(
  recipeId: number,
  weight: TextEditingController,
  bloc: RecipeDetailBloc,
): Promise<void> {
  return showAppBottomSheet(
    <BlocProvider blocs={[provideValue(RecipeDetailBloc, bloc)]}>
      <RecipeTypeWidget recipeId={recipeId} weight={weight} />
    </BlocProvider>,
    RecipeTexts.mealChooser,
  );
}
