/*
 * Picks one of three views from the bloc's state: a loader, a text for an empty list, or the cards
 * in a list that can be pulled to refresh. Mounting it starts no load; that is left to whoever
 * sends events to the bloc. Its own reloads carry the bloc's current search text, so a searched
 * list stays searched.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { CircleLoader } from '@/core/ui/components/loader';
import { PullToRefresh } from '@/core/ui/components/pull_to_refresh';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { RecipeBloc, RecipeLoadFavoriteEvent } from './bloc/recipe_bloc';
import { RecipeDetailCard } from './widgets/recipe_detail_card';
import { showRecipeBottomSheet } from './widgets/show_recipe_bottom_sheet';
import { useMounted } from './widgets/use_mounted';
import './recipe_favorite_screen.css';

/** The favourite recipes of the `RecipeBloc` above it; the list is read again once a recipe closes. */
export function RecipeFavoriteScreen() {
  const texts = useLocalization();
  const bloc = useBloc(RecipeBloc);
  const state = useBlocState(bloc);
  const isMounted = useMounted();

  if (state.isLoading) {
    return (
      <div className="recipe-favorite-screen__loader">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  // A list that is not there yet counts as empty and leads to the text as well.
  const recipes = state.favoriteRecipes ?? [];
  if (recipes.length === 0) {
    return (
      <EmptyListText
        text={bloc.searchText === '' ? texts.favouriteRecipesEmpty : texts.favouriteRecipesNotFound}
      />
    );
  }
  // The sheet's promise is awaited until the recipe closes, and the screen may be gone by then,
  // hence the mounted check. The search text is read after the wait, so the reload uses the latest
  // one.
  const open = async (id: number) => {
    await showRecipeBottomSheet(id);
    if (isMounted()) void bloc.add(new RecipeLoadFavoriteEvent(bloc.searchText));
  };
  // Each key joins position and id, so a recipe that occurs twice still gets distinct keys, such
  // as 0:50001 and 1:50001.
  return (
    <PullToRefresh
      className="recipe-favorite-screen"
      onRefresh={() => bloc.add(new RecipeLoadFavoriteEvent(bloc.searchText))}
    >
      {recipes.map((recipe, index) => (
        <RecipeDetailCard
          key={`${index}:${recipe.id}`}
          recipe={recipe}
          isSearchResult={false}
          onTap={() => void open(recipe.id)}
        />
      ))}
    </PullToRefresh>
  );
}
