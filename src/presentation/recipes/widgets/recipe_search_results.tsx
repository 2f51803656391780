import { useBloc, useBlocState } from '@/core/bloc';
import { useScrollEnd } from '@/core/ui/components/scroll_end';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { RecipeSearchCubit } from '../bloc/recipe_search_cubit';
import { RecipeDetailCard } from './recipe_detail_card';
import { ListLoader, RecipeRows } from './recipe_list_parts';
import { showRecipeBottomSheet } from './show_recipe_bottom_sheet';

/**
 * The results of the nearest recipe search; a tap keeps the recipe in the history and opens it,
 * a scroll to the end asks for the next page.
 */
export function RecipeSearchResults({
  onEnd,
  withPageLoader,
}: {
  onEnd: () => void;
  /** A loader row while a later page loads. */
  withPageLoader: boolean;
}) {
  const cubit = useBloc(RecipeSearchCubit);
  const state = useBlocState(cubit);
  const onScroll = useScrollEnd(onEnd);
  return (
    <ScrollBox className="recipes-list" onScroll={onScroll}>
      <RecipeRows
        recipes={state.resultList ?? []}
        renderRecipe={(recipe) => (
          <RecipeDetailCard
            recipe={recipe}
            isSearchResult
            onTap={() => {
              void cubit.cacheSearch(recipe);
              void showRecipeBottomSheet(recipe.id);
            }}
          />
        )}
      />
      {withPageLoader && state.showLoading && <ListLoader />}
    </ScrollBox>
  );
}
