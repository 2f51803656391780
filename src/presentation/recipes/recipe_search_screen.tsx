/*
 * Runs the recipe search on a page of its own, with a search cubit that is created for the page
 * and a filter bloc that comes from above it. The outer component provides the cubit and requests
 * the history, the content component owns the text field's controller and sends the searches, and
 * the body turns the cubit's state into one view. A search can start from the field, from a filter
 * in force or from reaching the end of the results. Since the filter bloc outlives the page, it
 * has to be reset on the way out.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { usePopHandler } from '@/core/navigation/navigator_view';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppSearchTextField } from '@/core/ui/components/search_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { BACK_LABEL } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import { RecipeFilterBloc, RecipeFilterDefaultResetEvent } from './bloc/recipe_filter_bloc';
import { RecipeSearchCubit } from './bloc/recipe_search_cubit';
import { RecipeFilterButton } from './filter/recipe_filter_button';
import { RecipeAddButton, RecipeRowFrame, RecipeValueLines } from './widgets/recipe_detail_card';
import { ListLoader, ListMessage } from './widgets/recipe_list_parts';
import { RecipeSearchResults } from './widgets/recipe_search_results';
import { showRecipeBottomSheet } from './widgets/show_recipe_bottom_sheet';
import './recipes_screen.css';

/** A searched recipe of the history: the values as they came, no heart; it opens the recipe. */
function HistoryCard({ recipe }: { recipe: RecipeEntity }) {
  const value = recipe.nutritionalValue;
  // The row and its add button open the same sheet. The span around the button stops the click,
  // since otherwise one tap on the button would also count as a tap on the row and open the sheet
  // twice.
  const open = () => void showRecipeBottomSheet(recipe.id);
  return (
    <RecipeRowFrame
      recipe={recipe}
      onTap={open}
      buttons={
        <span className="recipe-card-buttons" onClick={(event) => event.stopPropagation()}>
          <RecipeAddButton onAdd={open} />
        </span>
      }
    >
      <RecipeValueLines
        calories={String(value.calories)}
        proteins={String(value.proteins)}
        fats={String(value.fats)}
        carbohydrates={String(value.carbohydrates)}
      />
    </RecipeRowFrame>
  );
}

function SearchBody({ controller }: { controller: TextEditingController }) {
  const texts = useLocalization();
  const cubit = useBloc(RecipeSearchCubit);
  const filterBloc = useBloc(RecipeFilterBloc);
  const state = useBlocState(cubit);
  // The filters are compared with `equals` and not by reference, so that a new object with the
  // same values doesn't count as a change. `valueFilter` is a dependency of the effect below,
  // where a needless change would start another search.
  const { valueFilter } = useBlocState(
    filterBloc,
    (previous, current) => !previous.valueFilter.equals(current.valueFilter),
  );

  // A filter in force (also one applied on the category screen) lists its recipes at once.
  useEffect(() => {
    // This runs on mount and again when the filter changes, but does nothing while the filter is
    // at its default. The field's text may be empty here, unlike in `submit`, so a filter alone is
    // enough to list recipes. `resetPage` is set because pages loaded under another filter don't
    // belong to the new list.
    if (!filterBloc.state.hasChanges) return;
    void cubit.searchRecipe(controller.text, { filterEntity: valueFilter, resetPage: true });
  }, [cubit, filterBloc, controller, valueFilter]);

  // The order of these checks decides what wins: loading, then nothing found, then results, then
  // the history, and the hint only when all of them are absent. The history therefore shows up
  // again as soon as the results are cleared.
  if (state.isLoading) return <ListLoader />;
  if (state.isNotFound) return <ListMessage text={texts.recipeNotFoundByName} />;
  const results = state.resultList ?? [];
  if (results.length > 0) {
    // Reaching the end continues the last query without `resetPage`. It uses `lastQuery` and not
    // the field's text, because the user may have typed something since then without submitting
    // it.
    return (
      <RecipeSearchResults
        withPageLoader
        onEnd={() =>
          void cubit.searchRecipe(cubit.lastQuery ?? '', { filterEntity: filterBloc.state.valueFilter })
        }
      />
    );
  }
  const history = state.cacheSearchList ?? [];
  if (history.length > 0) {
    // The index is part of each key, so the keys stay distinct even if a recipe is in the history
    // twice.
    return (
      <div className="recipes-list">
        <div className="recipe-search-history__title">
          <span style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}>
            {texts.recentlySearched}
          </span>
          <button
            type="button"
            className="kit-pressable recipe-search-history__clear"
            style={textStyleToCss(withColor(AppTypography.caption8, AppColors.green[600]))}
            onClick={() => void cubit.clearSearchHistory()}
          >
            {texts.clearRecent}
          </button>
        </div>
        {history.map((recipe, index) => (
          <HistoryCard key={`${index}:${recipe.id}`} recipe={recipe} />
        ))}
      </div>
    );
  }
  return <ListMessage text={texts.recipeSearchHint} />;
}

function SearchContent() {
  const texts = useLocalization();
  const cubit = useBloc(RecipeSearchCubit);
  const filterBloc = useBloc(RecipeFilterBloc);
  // The initializer runs once, so the same controller serves the field, the body and both handlers
  // for as long as the page is mounted.
  const [controller] = useState(() => new TextEditingController());
  // The page created the controller, so it also disposes of it when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // However the page is left, the filter goes back to the default.
  usePopHandler(() => {
    void filterBloc.add(new RecipeFilterDefaultResetEvent());
    return true;
  });

  const submit = (text: string) => {
    // An empty submit is ignored and leaves the current view as it is; going back to the history
    // is the job of `clear`.
    if (text === '') return;
    // The filter is read at the moment of submitting, and one without changes is passed as
    // undefined, so a plain name search carries no filter.
    const { hasChanges, valueFilter } = filterBloc.state;
    void cubit.searchRecipe(text, { resetPage: true, filterEntity: hasChanges ? valueFilter : undefined });
  };
  // All three steps are needed: the field is emptied, the results go so that the body can fall
  // through to the history, and the history is fetched again so that it is current when it
  // appears.
  const clear = () => {
    controller.clear();
    cubit.clearSearchResults();
    void cubit.getSearchHistory();
  };

  return (
    <div
      className="recipes-screen category-catalog-screen"
      onPointerDown={(event) => {
        // A tap outside the field closes the keyboard.
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <div className="recipe-search-screen__bar">
        <ButtonIcon
          shape={ButtonIconType.square}
          size={UiWidgetSize.large}
          scheme={AppColorScheme.black}
          type={AppColorType.tertiary}
          icon="assets/icons/chevron_left.svg"
          label={BACK_LABEL}
          onPressed={() => void appNavigator.maybePop()}
        />
        <div className="recipe-search-screen__field">
          <AppSearchTextField
            hint={texts.searchByRecipes}
            controller={controller}
            autofocus
            onFieldSubmitted={submit}
            onClear={clear}
          />
        </div>
      </div>
      <SearchBody controller={controller} />
      <span className="recipes-filter-fab">
        <RecipeFilterButton />
      </span>
    </div>
  );
}

/** The name search over all recipes, with the recently opened results and the filter. */
export function RecipeSearchScreen() {
  return (
    <BlocProvider
      blocs={[
        provide(RecipeSearchCubit, () => {
          // The history is requested as part of creating the cubit, so this happens once per cubit
          // and not on each render. The request isn't awaited; the cubit is handed over at once
          // and the body follows its state.
          const cubit = inject('recipeSearchCubit');
          void cubit.getSearchHistory();
          return cubit;
        }),
      ]}
      eager={[RecipeSearchCubit]}
    >
      <SearchContent />
    </BlocProvider>
  );
}
