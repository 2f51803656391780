/*
 * Shows one category's recipes page by page, under a header with back and search buttons. The
 * screen takes id and name from the route and provides an injected catalogue bloc to its content,
 * while the filter and recipe blocs come from providers further up. A change of the applied filter
 * sends a refreshing load and reaching the end of the list sends one for the next page; both go to
 * the same catalogue bloc, whose state the list draws. Leaving the page has effects on the blocs
 * that outlive it.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, provideValue, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { usePopHandler, useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { useScrollEnd } from '@/core/ui/components/scroll_end';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { BACK_LABEL, HeaderIconButton } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { RecipeBloc, RecipeLoadFavoriteEvent } from './bloc/recipe_bloc';
import { LoadRecipeCatalogEvent, RecipeCatalogBloc } from './bloc/recipe_catalog_bloc';
import { RecipeFilterBloc, RecipeFilterDefaultResetEvent } from './bloc/recipe_filter_bloc';
import type { CategoryCatalogScreenArguments } from './category_catalog_arguments';
import { RecipeFilterButton } from './filter/recipe_filter_button';
import { ListLoader, ListMessage, RecipeRows } from './widgets/recipe_list_parts';
import { RecipeDetailCard } from './widgets/recipe_detail_card';
import { showRecipeBottomSheet } from './widgets/show_recipe_bottom_sheet';
import './recipes_screen.css';

export const SEARCH_LABEL = 'Поиск';

/** The loaded pages of the category; scrolled to its end, the next page. */
function RecipeDetailList({ id }: { id: number }) {
  const texts = useLocalization();
  const bloc = useBloc(RecipeCatalogBloc);
  const filterBloc = useBloc(RecipeFilterBloc);
  const state = useBlocState(bloc);
  const recipes = state.recipeCatalogSection?.elements;
  const onScroll = useScrollEnd(() => {
    // Reads the bloc at the moment of the scroll, not the state of the last render. With no
    // recipes there is no page to follow, so nothing is asked for.
    if ((bloc.state.recipeCatalogSection?.elements.length ?? 0) === 0) return;
    // Passes the same applied filter as the refreshing load, so that later pages continue the list
    // that is shown; `false` asks for the next page.
    void bloc.add(new LoadRecipeCatalogEvent(id, filterBloc.state.valueFilter, false));
  });

  // The order matters: loading hides any list, an undefined list (nothing loaded) draws nothing,
  // and only a loaded but empty list says that no recipes were found.
  if (state.isLoading) return <ListLoader />;
  if (!recipes) return null;
  if (recipes.length === 0) return <ListMessage text={texts.recipeNotFound} />;
  return (
    <ScrollBox className="recipes-list" onScroll={onScroll}>
      <RecipeRows
        recipes={recipes}
        renderRecipe={(recipe) => (
          <RecipeDetailCard
            recipe={recipe}
            isSearchResult={false}
            status={recipe.status}
            onTap={() => void showRecipeBottomSheet(recipe.id, { catalogBloc: bloc, status: recipe.status })}
          />
        )}
      />
      {state.showLoading && <ListLoader />}
    </ScrollBox>
  );
}

/**
 * Kept apart from `CategoryCatalogScreen` because `useBloc` finds the catalogue bloc only below
 * the provider which that component renders.
 */
function CategoryCatalogContent({ id, name }: CategoryCatalogScreenArguments) {
  const texts = useLocalization();
  const catalogBloc = useBloc(RecipeCatalogBloc);
  const filterBloc = useBloc(RecipeFilterBloc);
  const recipeBloc = useBloc(RecipeBloc);
  // Compares the applied filters by value, so filter states that leave the applied filter equal
  // are no reason to render again and restart the list.
  const { valueFilter } = useBlocState(
    filterBloc,
    (previous, current) => !previous.valueFilter.equals(current.valueFilter),
  );

  // The first time and after each change of the applied filter, the list starts again.
  useEffect(() => {
    // `true` starts from page 1 again, as pages loaded under another filter or category must not
    // be continued.
    void catalogBloc.add(new LoadRecipeCatalogEvent(id, valueFilter, true));
  }, [catalogBloc, id, valueFilter]);

  // However the page is left, the favourites are read again and the filter goes back to default.
  usePopHandler(() => {
    // Repeats the search text held by the recipe bloc, so favourites that were narrowed by a
    // search stay narrowed after the reload.
    void recipeBloc.add(new RecipeLoadFavoriteEvent(recipeBloc.searchText));
    // The filter bloc is provided above this page and lives on after it. Without the reset, the
    // next category opened would start with this one's filter.
    void filterBloc.add(new RecipeFilterDefaultResetEvent());
    return true;
  });

  return (
    <div className="recipes-screen category-catalog-screen">
      <div className="category-catalog-screen__header">
        <HeaderIconButton
          icon="assets/icons/chevron_left.svg"
          label={BACK_LABEL}
          onPressed={() => void appNavigator.maybePop()}
        />
        <div className="category-catalog-screen__title" role="heading" aria-level={1}>
          <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]))}>
            {texts.allRecipes}
          </span>
          <span style={textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value))}>{name}</span>
        </div>
        <HeaderIconButton
          icon="assets/icons/search.svg"
          label={SEARCH_LABEL}
          onPressed={() => void appNavigator.pushNamed(Routes.recipeSearch)}
        />
      </div>
      <RecipeDetailList id={id} />
      <span className="recipes-filter-fab">
        <RecipeFilterButton />
      </span>
    </div>
  );
}

/** A category's recipes, page by page, narrowed by the applied recipe filter. */
export function CategoryCatalogScreen() {
  const args = useRouteArgs(Routes.recipeCategory);
  // The initialiser function keeps one bloc for as long as the screen is mounted; calling `inject`
  // in the body would ask for a bloc at each render.
  const [catalogBloc] = useState(() => inject('recipeCatalogBloc'));
  // Stands after the hooks, since React needs the same hooks to run at every render, with or
  // without arguments.
  if (!args) return null;
  return (
    <BlocProvider blocs={[provideValue(RecipeCatalogBloc, catalogBloc)]}>
      <CategoryCatalogContent id={args.id} name={args.name} />
    </BlocProvider>
  );
}
