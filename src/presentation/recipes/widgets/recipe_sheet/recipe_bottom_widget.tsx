/*
 * Shows the recipe's nutritional values and holds the two actions of the sheet: adding a portion
 * and switching the favourite flag. Values and flag are read from the recipe's state on each draw,
 * so events sent to the state holder are what change them. The typed weight is the one thing kept
 * here, in a controller that is passed on to the sheet opened by the add button.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppButton } from '@/core/ui/components/button';
import { FavouriteButton } from '@/core/ui/components/favourite_button';
import { useKeyboardInset } from '@/core/ui/components/bottom_sheet';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import {
  RecipeDetailAddFavorite,
  RecipeDetailAddSimilarFavorite,
  RecipeDetailBloc,
  RecipeDetailRestoreFavorite,
} from '../../bloc/recipe_detail_bloc';
import { RecipeTexts } from '../recipe_texts';
import { useRecipeHeart } from '../use_recipe_heart';
import { showRecipeTypeBottomSheet } from './recipe_type_widget';

/** The portion's weight takes as many digits as 20000 has. */
const WEIGHT_MAX_LENGTH = 5;

/**
 * Takes finished text, so the unit and the fallback are the caller's choice.
 */
function Value({ value, label }: { value: string; label: string }) {
  return (
    <div className="recipe-bottom__value">
      <span style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}>{value}</span>
      <span style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]))}>{label}</span>
    </div>
  );
}

/** The bar under the recipe: its values per 100 g, the portion's weight, "Добавить" and the heart. */
export function RecipeBottomWidget({ recipeId }: { recipeId: number }) {
  const bloc = useBloc(RecipeDetailBloc);
  const state = useBlocState(bloc);
  const heart = useRecipeHeart();
  // Used as the bar's bottom offset, which lifts it by the height the keyboard takes.
  const keyboard = useKeyboardInset();
  // The initialiser runs on the first draw only; a controller made on each draw would lose the
  // typed weight whenever the state changes.
  const [weight] = useState(() => new TextEditingController());
  const element = state.recipeDetailEntity?.element;
  const value = element?.nutritionalValue;
  const isFavorite = element?.isFavorite === true;

  const toggleFavourite = () =>
    heart({
      id: recipeId,
      isFavorite,
      // Two events with the same id make the flip, one for the recipe itself and one for its entry
      // among the similar recipes.
      flip: () => {
        void bloc.add(new RecipeDetailAddFavorite(recipeId));
        void bloc.add(new RecipeDetailAddSimilarFavorite(recipeId));
      },
      // The way back is a single event that carries the former flag, so it sets a known value
      // instead of toggling a second time.
      restore: (was) => void bloc.add(new RecipeDetailRestoreFavorite(recipeId, was)),
    });

  // A missing amount reads as zero: 5 gives "5 г", undefined gives "0 г". Calories have their own
  // fallback, "0.0", and carry no unit.
  const grams = (amount: number | undefined) => `${amount ?? 0} г`;
  return (
    <div
      className="recipe-bottom"
      style={{ bottom: keyboard, boxShadow: `0 -4px 32px ${cssColor(AppColors.lightGrayShadow)}` }}
    >
      <div className="recipe-bottom__values">
        <Value value={value ? String(value.calories) : '0.0'} label={RecipeTexts.kcal} />
        <Value value={grams(value?.proteins)} label={RecipeTexts.proteins} />
        <Value value={grams(value?.fats)} label={RecipeTexts.fats} />
        <Value value={grams(value?.carbohydrates)} label={RecipeTexts.carbohydrates} />
      </div>
      <div className="recipe-bottom__actions">
        <div className="recipe-bottom__weight">
          <AppRegularTextField
            controller={weight}
            hint={RecipeTexts.weightHint}
            suffixText="г"
            keyboardType={TextInputType.number}
            maxLength={WEIGHT_MAX_LENGTH}
          />
        </div>
        <AppButton
          text={RecipeTexts.addToMeal}
          minimumSize={{ width: 136, height: 56 }}
          radius={16}
          onPressed={() => {
            // Until the recipe is there the button is drawn but does nothing. The controller is
            // passed rather than its text, and the weight is not checked here.
            if (element) void showRecipeTypeBottomSheet(recipeId, weight, bloc);
          }}
        />
        <FavouriteButton
          isFavorite={isFavorite}
          size={UiWidgetSize.large}
          onPressed={() => void toggleFavourite()}
        />
      </div>
    </div>
  );
}
