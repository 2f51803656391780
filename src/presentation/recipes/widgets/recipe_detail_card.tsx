/*
 * Draws a recipe as a list row from smaller parts: a clickable frame, two lines of values and a
 * group of buttons. The parts are exported so that other rows, such as the search history, can
 * combine them differently. `RecipeDetailCard` is the full version: it formats the numbers, looks
 * up the status icon and connects the heart to the state holders. The whole frame is clickable, so
 * buttons placed in it have to keep their clicks from reaching it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { FavouriteButton } from '@/core/ui/components/favourite_button';
import { NetworkImage } from '@/core/ui/components/network_image';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import { RecipeBloc, RecipeLoadFavoriteEvent } from '../bloc/recipe_bloc';
import { RecipeSearchCubit } from '../bloc/recipe_search_cubit';
import { NutrientText } from './nutrient_text';
import { rowCalories, rowNutrient } from './recipe_values';
import { RecipeTexts } from './recipe_texts';
import { showRecipeBottomSheet } from './show_recipe_bottom_sheet';
import { useRecipeHeart } from './use_recipe_heart';
import './recipe_cards.css';

export const HEART_ICON = 'assets/icons/heart.svg';
export const ADD_ICON = 'assets/icons/add.svg';

/**
 * A status without an entry here simply shows no icon, so a new one needs nothing but a line in
 * this table.
 */
const STATUS_ICONS: Record<string, string> = {
  moderation: 'assets/icons/product_utility/product_status_moderation.svg',
  verified: 'assets/icons/product_utility/product_status_verified.svg',
};

export interface RecipeDetailCardProps {
  recipe: RecipeEntity;
  onTap: () => void;
  /** The card shows a result of a recipe search. */
  isSearchResult: boolean;
  /** The recipe's moderation status, where the list knows it. */
  status?: string;
}

/**
 * Without this, a click on a button would bubble up to the row and call its `onTap` as well.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** The add button of a recipe card: it opens the recipe. */
export function RecipeAddButton({ onAdd }: { onAdd: () => void }) {
  // The button doesn't stop its click itself. Whoever places it in a clickable row has to wrap it
  // in an element that does, as `RecipeCardButtons` does.
  return (
    <ButtonIcon
      shape={ButtonIconType.square}
      size={UiWidgetSize.small}
      scheme={AppColorScheme.lightGreen}
      type={AppColorType.secondary}
      icon={ADD_ICON}
      label={RecipeTexts.addToMeal}
      onPressed={onAdd}
    />
  );
}

/** The heart and add buttons of a recipe card: small light-green squares. */
export function RecipeCardButtons({
  isFavorite,
  onHeart,
  onAdd,
}: {
  isFavorite: boolean;
  onHeart: () => void;
  onAdd: () => void;
}) {
  // The handler sits on the wrapper, so a click that lands in the gap between the two buttons
  // doesn't open the recipe either.
  return (
    <div className="recipe-card-buttons" onClick={stop}>
      <FavouriteButton isFavorite={isFavorite} size={UiWidgetSize.small} onPressed={onHeart} />
      <RecipeAddButton onAdd={onAdd} />
    </div>
  );
}

/** A recipe's values per 100 g on two lines: "… ккал • 100 г", then "Б … г Ж … г У … г". */
export function RecipeValueLines({
  statusIcon,
  calories,
  proteins,
  fats,
  carbohydrates,
}: {
  /**
   * The values arrive as finished text and only get their units here, so the caller decides on the
   * rounding. For 87.3 calories the recipe card passes "88", while the search history passes
   * "87.3".
   */
  statusIcon?: string;
  calories: string;
  proteins: string;
  fats: string;
  carbohydrates: string;
}) {
  const texts = useLocalization();
  const grey = textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]));
  return (
    <>
      <span className="recipe-detail-card__facts" style={grey}>
        {statusIcon && <AppIcon src={statusIcon} size={16} />}
        <span>{calories + texts.kcalSuffix}</span>
        <span className="recipe-dot" aria-hidden="true" />
        <span>{texts.per100Grams}</span>
      </span>
      <span className="recipe-detail-card__nutrients">
        <NutrientText label={texts.proteinLetter} value={proteins + texts.gramSuffix} />
        <NutrientText label={texts.fatLetter} value={fats + texts.gramSuffix} />
        <NutrientText label={texts.carbohydrateLetter} value={carbohydrates + texts.gramSuffix} />
      </span>
    </>
  );
}

/** The frame of a recipe row: the outlined white card with the photo, the name, its lines and buttons. */
export function RecipeRowFrame({
  recipe,
  onTap,
  buttons,
  children,
}: {
  recipe: RecipeEntity;
  onTap: () => void;
  buttons: ReactNode;
  children: ReactNode;
}) {
  // `onTap` covers everything inside, including `buttons` and `children`. The colour for the press
  // effect is handed to the stylesheet as a custom property, and the cast is there because React's
  // style type doesn't know such names.
  return (
    <div
      className="kit-pressable recipe-detail-card"
      style={{
        border: `1px solid ${cssColor(AppColors.gray[200])}`,
        ['--ink-color' as string]: cssColor(AppColors.gray[100]),
      }}
      onClick={onTap}
    >
      <NetworkImage src={recipe.image} width={60} height={60} radius="12px" />
      <div className="recipe-detail-card__info">
        <span
          className="recipe-detail-card__name"
          style={textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value))}
        >
          {recipe.name}
        </span>
        {children}
      </div>
      {buttons}
    </div>
  );
}

/** One recipe in a list: photo, name, calories and macronutrients per 100 g, heart and add. */
export function RecipeDetailCard({ recipe, onTap, isSearchResult, status }: RecipeDetailCardProps) {
  const recipeBloc = useBloc(RecipeBloc);
  // Hooks can't be called conditionally, so the search cubit is looked up for each card, even
  // though only search results use it.
  const searchCubit = useBloc(RecipeSearchCubit);
  const heart = useRecipeHeart();
  const value = recipe.nutritionalValue;
  // For example, "verified" gives the path of its icon, while "useful" or a missing status gives
  // undefined and the icon is left out.
  const statusIcon = status === undefined ? undefined : STATUS_ICONS[status];

  // A search result's heart is flipped by the search; every other list flips it in its holder.
  const toggleFavourite = () =>
    heart({
      id: recipe.id,
      isFavorite: recipe.isFavorite,
      recipe,
      ...(isSearchResult && {
        // Outside a search the spread adds nothing, and the heart hook gets neither `flip` nor
        // `restore`. For a search result the cubit changes the flag in its own list, and the
        // favourites are then loaded again under their current search, since they are kept by
        // another holder.
        flip: () => {
          searchCubit.addFavorite(recipe.id);
          void recipeBloc.add(new RecipeLoadFavoriteEvent(recipeBloc.searchText));
        },
        // This is given the value to put back and doesn't toggle, so the result doesn't depend on
        // what the flag is at that moment.
        restore: (isFavorite: boolean) => searchCubit.restoreFavorite(recipe.id, isFavorite),
      }),
    });

  // What a tap on the row does is up to the caller, while the add button opens the sheet by id.
  // The numbers are shortened on the way in: 152.1 calories become "153", 12.7 g becomes "12" and
  // 9.9 g stays "9.9".
  return (
    <RecipeRowFrame
      recipe={recipe}
      onTap={onTap}
      buttons={
        <RecipeCardButtons
          isFavorite={recipe.isFavorite}
          onHeart={() => void toggleFavourite()}
          onAdd={() => void showRecipeBottomSheet(recipe.id)}
        />
      }
    >
      <RecipeValueLines
        statusIcon={statusIcon}
        calories={rowCalories(value.calories)}
        proteins={rowNutrient(value.proteins)}
        fats={rowNutrient(value.fats)}
        carbohydrates={rowNutrient(value.carbohydrates)}
      />
    </RecipeRowFrame>
  );
}
