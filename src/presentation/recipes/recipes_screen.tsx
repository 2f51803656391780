/*
 * Builds the recipes page out of three tabs that share one search field. The selected tab decides
 * which state holder a submitted text goes to: the search cubit, the recipe bloc or the bloc of
 * own recipes. Those holders come from above the page and outlive it, while the text and tab
 * controllers belong to it. Each panel stays mounted and listens to its own holder, so switching
 * tabs only changes which one is visible. On mount the page sends a load event with an empty
 * search, and on leaving it clears the search results.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { CategoryTile } from '@/core/ui/components/category_tile';
import { NetworkImage } from '@/core/ui/components/network_image';
import { PullToRefresh } from '@/core/ui/components/pull_to_refresh';
import { AppSearchTextField } from '@/core/ui/components/search_text_field';
import { AppTabBar, TabData } from '@/core/ui/components/tab_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { useTabSwipe } from '@/core/ui/components/tab_swipe';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { RecipeDetailElement } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeEntity, RecipeNutritionalValue } from '@/domain/recipes/entity/recipe_entity';
import type { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import { CreateRecipeBloc, CreateRecipeLoadEvent } from './bloc/create_recipe_bloc';
import { RecipeBloc, RecipeLoadEvent, RecipeLoadFavoriteEvent } from './bloc/recipe_bloc';
import { RecipeSearchCubit } from './bloc/recipe_search_cubit';
import { showCreateRecipeScreen } from './create_recipe/show_create_recipe_screen';
import { RecipeFavoriteScreen } from './recipe_favorite_screen';
import { RecipeDetailCard } from './widgets/recipe_detail_card';
import { ListLoader, ListMessage } from './widgets/recipe_list_parts';
import { RecipeSearchResults } from './widgets/recipe_search_results';
import { showRecipeBottomSheet } from './widgets/show_recipe_bottom_sheet';
import './recipes_screen.css';

/**
 * These numbers are positions: the titles in `tabs` and the entries in `panels` have to keep the
 * same order. Index 1, for example, is the favourites in all three places, and moving one alone
 * would send a search to the wrong list.
 */
const enum Tab {
  all = 0,
  favourites = 1,
  mine = 2,
}

/** A category tile of the grid: its name at the top left, its picture at the bottom right. */
function RecipeCard({ category }: { category: RecipeSectionEntity }) {
  return (
    <CategoryTile
      className="recipe-category-card"
      name={category.name}
      nameStyle={withColor(AppTypography.caption7, AppColors.black.value)}
      picture={<NetworkImage src={category.image} width={88} height={88} fit="contain" hideWhenMissing />}
      onPressed={() =>
        void appNavigator.pushNamed(Routes.recipeCategory, { id: category.id, name: category.name })
      }
    />
  );
}

/** The search results of the root search, or the category grid. */
function RecipeAllScreen() {
  const texts = useLocalization();
  const search = useBloc(RecipeSearchCubit);
  const searchState = useBlocState(search);
  const recipeBloc = useBloc(RecipeBloc);
  const recipeState = useBlocState(recipeBloc);

  // Two holders feed this tab, so the loader shows while either of them is busy. After that the
  // search goes first, and the categories appear only when it has neither results nor a "not
  // found" answer.
  if (recipeState.isLoading || searchState.isLoading) return <ListLoader />;
  const results = searchState.resultList ?? [];
  if (searchState.isNotFound) return <ListMessage text={texts.recipeNotFoundByName} />;
  if (results.length > 0) {
    // The last query is continued and not the field's text, since the field is shared and may hold
    // a text that was submitted on another tab or not at all.
    return (
      <RecipeSearchResults
        withPageLoader={false}
        onEnd={() => void search.searchRecipe(search.lastQuery ?? '')}
      />
    );
  }
  // Until sections have arrived this is an empty list, which gives an empty grid and no message.
  const categories = recipeState.recipesSection?.sectionList ?? [];
  return (
    <PullToRefresh
      className="recipes-list"
      onRefresh={() => recipeBloc.add(new RecipeLoadEvent(recipeBloc.searchText))}
    >
      <div className="recipe-category-grid">
        {categories.map((category) => (
          <RecipeCard key={category.id} category={category} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/** An own recipe as a list row. */
function asListRecipe(recipe: RecipeDetailElement): RecipeEntity {
  // An own recipe may have no nutritional value, but the list row reads its numbers directly, so
  // missing ones become 0 and the row reads "0 ккал" and "Б 0 г". The moderation status has no
  // place in the list entity and is handed to the card separately. Each call builds a new entity,
  // so nothing written to it lasts beyond the next render.
  const value = recipe.nutritionalValue;
  return new RecipeEntity(
    recipe.id,
    recipe.name,
    recipe.isFavorite,
    recipe.image,
    recipe.sectionId,
    recipe.sectionName,
    recipe.utility,
    new RecipeNutritionalValue(
      value?.calories ?? 0,
      value?.proteins ?? 0,
      value?.fats ?? 0,
      value?.carbohydrates ?? 0,
    ),
  );
}

function AddRecipeBtn() {
  const texts = useLocalization();
  return (
    <button
      type="button"
      className="kit-pressable add-recipe-btn"
      onClick={() => void showCreateRecipeScreen({ isEdit: false })}
    >
      <AppIcon src="assets/icons/add.svg" size={24} color={AppColors.black.value} />
      <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}>
        {texts.addNewRecipe}
      </span>
    </button>
  );
}

/** The user's own recipes, with the button that starts a new one. */
function MyRecipesScreen() {
  const texts = useLocalization();
  const { isLoading, myRecipes } = useBlocState(useBloc(CreateRecipeBloc));
  // The add button stands outside the condition, so a new recipe can be started while the list is
  // loading or empty. Opening an own recipe passes `isMyRecipe` and the status along, which the
  // other lists don't do.
  return (
    <div className="recipes-list">
      <AddRecipeBtn />
      {isLoading ? (
        <ListLoader />
      ) : myRecipes.length === 0 ? (
        <EmptyListText text={texts.myRecipesEmpty} />
      ) : (
        myRecipes.map((own) => (
          <RecipeDetailCard
            key={own.id}
            recipe={asListRecipe(own)}
            isSearchResult={false}
            status={own.status}
            onTap={() => void showRecipeBottomSheet(own.id, { isMyRecipe: true, status: own.status })}
          />
        ))
      )}
    </div>
  );
}

/** "Рецепты": the category grid and search, the favourites and the own recipes. */
export function RecipesScreen() {
  const texts = useLocalization();
  // The back button depends on the route's argument being exactly `true`; opened without
  // arguments, the page has none.
  const withBack = useRouteArgs(Routes.recipes) === true;
  const recipeBloc = useBloc(RecipeBloc);
  const search = useBloc(RecipeSearchCubit);
  const createRecipeBloc = useBloc(CreateRecipeBloc);
  const [controller] = useState(() => new TextEditingController());
  // The count has to match the number of tabs and panels.
  const [tabController] = useState(() => new TabController(3));
  // The titles are taken once, on the first render, so the tab bar gets the same array each time.
  const [tabs] = useState(() => [texts.all, texts.favourites, texts.my].map((title) => new TabData(title)));
  // The controller keeps its index outside React. Subscribing to it makes the page render again
  // whenever the index changes, whether through the tab bar or a swipe.
  const selected = useSyncExternalStore(
    (listener) => tabController.subscribe(listener),
    () => tabController.index,
  );

  const swipe = useTabSwipe(tabController);

  useEffect(() => {
    // The empty text starts the page unsearched, whatever search the bloc still held from an
    // earlier visit.
    void recipeBloc.add(new RecipeLoadEvent(''));
  }, [recipeBloc]);
  // Coming back, the first tab shows the categories again.
  useEffect(() => () => search.clearSearchResults(), [search]);
  useEffect(() => () => controller.dispose(), [controller]);

  const submit = (text: string) => {
    // The index is read from the controller when the text is submitted, so the search goes to the
    // tab showing at that moment. The other tabs keep what they had. An empty text is passed on as
    // well, unlike on the separate search page.
    switch (tabController.index) {
      case Tab.all:
        void search.searchRecipe(text, { resetPage: true });
        break;
      case Tab.favourites:
        void recipeBloc.add(new RecipeLoadFavoriteEvent(text));
        break;
      case Tab.mine:
        void createRecipeBloc.add(new CreateRecipeLoadEvent(text));
        break;
    }
  };
  // This doesn't look at the selected tab: the categories come back on the first one and the
  // favourites are loaded without a search, even if neither is showing.
  const clear = () => {
    controller.clear();
    search.clearSearchResults();
    void recipeBloc.add(new RecipeLoadFavoriteEvent(''));
  };

  // The order follows `Tab`, because the position of a panel is compared with the selected index
  // below.
  const panels = [
    <RecipeAllScreen key="all" />,
    <div key="favourites" className="recipes-list">
      <RecipeFavoriteScreen />
    </div>,
    <MyRecipesScreen key="mine" />,
  ];
  // Panels that aren't selected are hidden and not removed, so they keep their component state and
  // go on following their holders. The swipe handlers sit on the element around all panels and so
  // work on each tab.
  return (
    <div className="recipes-screen">
      <TitleWithActions
        title={texts.navRecipes}
        titleStyle={withColor(AppTypography.heading4, AppColors.black.value)}
        onBack={withBack ? () => void appNavigator.maybePop() : undefined}
      />
      <div className="recipes-screen__header">
        <AppSearchTextField
          hint={texts.searchByRecipes}
          controller={controller}
          onFieldSubmitted={submit}
          onClear={clear}
        />
        <AppTabBar tabs={tabs} controller={tabController} fitTitles />
      </div>
      <div className="recipes-screen__tabs" {...swipe}>
        {panels.map((panel, index) => (
          <div key={index} className="recipes-screen__tab" role="tabpanel" hidden={selected !== index}>
            {panel}
          </div>
        ))}
      </div>
    </div>
  );
}
