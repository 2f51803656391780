import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { RecipeBloc, RecipeLoadFavoriteEvent } from './bloc/recipe_bloc';
import { showRecipeBottomSheet } from './widgets/show_recipe_bottom_sheet';
import './recipe_favorite_screen.css';

/**
 * The favourite recipes of the `RecipeBloc` above it. Until the recipe cards arrive each recipe is
 * a row with its name; a tap opens the recipe, and the list is read again once it closes.
 */
export function RecipeFavoriteScreen() {
  const texts = useLocalization();
  const bloc = useBloc(RecipeBloc);
  const state = useBlocState(bloc);

  if (state.isLoading) {
    return (
      <div className="recipe-favorite-screen__loader">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  const recipes = state.favoriteRecipes ?? [];
  if (recipes.length === 0) {
    return (
      <EmptyListText
        text={bloc.searchText === '' ? texts.favouriteRecipesEmpty : texts.favouriteRecipesNotFound}
      />
    );
  }
  const open = async (id: number) => {
    await showRecipeBottomSheet(id);
    void bloc.add(new RecipeLoadFavoriteEvent(bloc.searchText));
  };
  return (
    <ul className="recipe-favorite-screen">
      {recipes.map((recipe) => (
        <li key={recipe.id}>
          <button
            type="button"
            className="kit-pressable recipe-favorite-screen__card"
            style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}
            onClick={() => void open(recipe.id)}
          >
            {recipe.name}
          </button>
        </li>
      ))}
    </ul>
  );
}
