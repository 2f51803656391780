/*
 * Shows the recipes similar to the open one, as a short strip inside the recipe sheet and as a
 * full list in a sheet of its own. Both read the same RecipeDetailBloc, which is handed on to the
 * second sheet, so a heart changed in one is changed in the other. Tapping a card opens that
 * recipe in a further sheet.
 */
import { BlocProvider, provideValue, useBloc, useBlocState } from '@/core/bloc';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { NetworkImage } from '@/core/ui/components/network_image';
import { SheetTitle, TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import {
  RecipeDetailAddSimilarFavorite,
  RecipeDetailBloc,
  RecipeDetailRestoreFavorite,
} from '../../bloc/recipe_detail_bloc';
import { RecipeCardButtons, RecipeValueLines } from '../recipe_detail_card';
import { RecipeTexts } from '../recipe_texts';
import { showRecipeBottomSheet } from '../show_recipe_bottom_sheet';
import { useRecipeHeart } from '../use_recipe_heart';
import { StripTitle } from './strip_title';

/** How many cards a strip of the recipe sheet shows; "Все" opens the rest. */
export const STRIP_LENGTH = 5;

/** The heart of a similar recipe: the favourites list, the server, then the mark in the sheet. */
function useSimilarHeart(): (recipe: RecipeEntity) => void {
  // Holds the marks that the cards show, which is why flip and restore are sent to it.
  const detailBloc = useBloc(RecipeDetailBloc);
  const heart = useRecipeHeart();
  // No recipe is passed along, so useRecipeHeart tells the favourites list only about removals; an
  // addition goes to the catalogue bloc and to the mark here. Nothing at all happens if the guest
  // gate says no.
  return (recipe) =>
    void heart({
      id: recipe.id,
      isFavorite: recipe.isFavorite,
      // Runs right after the other events are sent, without waiting for the server.
      flip: () => void detailBloc.add(new RecipeDetailAddSimilarFavorite(recipe.id)),
      // Gets the flag as it was at the tap, so the mark is set back to a known value instead of
      // being flipped a second time.
      restore: (was) => void detailBloc.add(new RecipeDetailRestoreFavorite(recipe.id, was)),
    });
}

/**
 * One card for both places: the wide form gets a taller picture and a larger name style.
 */
function SimilarRecipeCard({ recipe, isWide }: { recipe: RecipeEntity; isWide: boolean }) {
  const toggle = useSimilarHeart();
  const value = recipe.nutritionalValue;
  // Opened without options, so the new sheet has no status for its header and no catalogue bloc
  // from here. The plus button uses the same function, as a portion is added from within the
  // recipe.
  const open = () => void showRecipeBottomSheet(recipe.id);
  return (
    <div
      className={`similar-recipe-card${isWide ? ' similar-recipe-card--wide' : ''}`}
      style={{ border: `1px solid ${cssColor(AppColors.gray[200])}` }}
      onClick={open}
    >
      <NetworkImage src={recipe.image} height={isWide ? 184 : 152} radius="24px 24px 0 0" />
      <div className="similar-recipe-card__body">
        <span
          className="similar-recipe-card__name"
          style={textStyleToCss(
            withColor(isWide ? AppTypography.caption7 : AppTypography.caption8, AppColors.black.value),
          )}
        >
          {recipe.name}
        </span>
        <div className="similar-recipe-card__rows">
          <div className="similar-recipe-card__facts">
            <RecipeValueLines
              statusIcon="assets/icons/product_utility/useful.svg"
              calories={String(value.calories)}
              proteins={String(value.proteins)}
              fats={String(value.fats)}
              carbohydrates={String(value.carbohydrates)}
            />
          </div>
          <RecipeCardButtons isFavorite={recipe.isFavorite} onHeart={() => toggle(recipe)} onAdd={open} />
        </div>
      </div>
    </div>
  );
}

/** Every similar recipe of the sheet's recipe, full width; a sheet of its own over the recipe. */
function SimilarRecipesScreen() {
  // Subscribes to the state, so the list redraws when a heart changes while this sheet is open.
  const state = useBlocState(useBloc(RecipeDetailBloc));
  const close = useCloseModal();
  // A recipe that is not loaded counts as having none: the sheet then shows its title with 0 and
  // an empty list.
  const recipes = state.recipeDetailEntity?.element.recipes ?? [];
  return (
    <div className="app-sheet-page similar-sheet">
      <TitleWithActions
        title={<SheetTitle text={RecipeTexts.similarRecipes} count={recipes.length} />}
        titleStyle={AppTypography.heading7}
        onBack={close}
      />
      <div className="similar-sheet__list">
        {recipes.map((recipe, index) => (
          <SimilarRecipeCard key={`${index}:${recipe.id}`} recipe={recipe} isWide />
        ))}
      </div>
    </div>
  );
}

/**
 * The bloc comes as an argument because this is a plain function and cannot use hooks; providing
 * it again lets the screen find the same instance.
 */
export function showSimilarRecipeBottomSheet(bloc: RecipeDetailBloc): Promise<void> {
  return showCustomBottomSheet(
    <BlocProvider blocs={[provideValue(RecipeDetailBloc, bloc)]}>
      <SimilarRecipesScreen />
    </BlocProvider>,
  );
}

/** The first similar recipes in a row, with their number and "Все". */
export function SimilarRecipiesWidget() {
  const bloc = useBloc(RecipeDetailBloc);
  const state = useBlocState(bloc);
  const recipes = state.recipeDetailEntity?.element.recipes ?? [];
  // No similar recipes, no strip and no title.
  if (recipes.length === 0) return null;
  // The title gets the full number while the row is cut: 12 recipes read as 12 above 5 cards, and
  // 3 show all 3. "Все" is there in either case.
  return (
    <section className="recipe-section">
      <StripTitle
        title={RecipeTexts.similarRecipes}
        count={recipes.length}
        onAll={() => void showSimilarRecipeBottomSheet(bloc)}
      />
      <div className="recipe-strip" style={{ height: 275 }}>
        {recipes.slice(0, STRIP_LENGTH).map((recipe, index) => (
          <SimilarRecipeCard key={`${index}:${recipe.id}`} recipe={recipe} isWide={false} />
        ))}
      </div>
    </section>
  );
}
