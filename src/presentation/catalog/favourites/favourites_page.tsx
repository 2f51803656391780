/*
 * Gathers the favourite products, recipes and articles in tabs under one title. The page provides
 * the products bloc itself and looks up the recipe and article blocs from above. On opening, it
 * sends load events to all three, and the panels are left to show the results. A `TabController`
 * shared with the tab bar decides which panel is visible.
 */
import { useState, useSyncExternalStore } from 'react';
import { BlocProvider, provide, useBloc, useOnceEffect } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { AppTabBar, TabData } from '@/core/ui/components/tab_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import {
  ArticleGetFavoritesEvent,
  ArticlesBloc,
  ArticlesElementEvent,
  ArticlesSectionEvent,
} from '@/presentation/articles/bloc/articles_bloc';
import { ArticlesFavoritesPage } from '@/presentation/articles/widgets/articles_favorites_page';
import { RecipeBloc, RecipeLoadFavoriteEvent } from '@/presentation/recipes/bloc/recipe_bloc';
import { RecipeFavoriteScreen } from '@/presentation/recipes/recipe_favorite_screen';
import { FavouriteProductsBloc, GetFavouriteProducts } from './bloc/favourite_products_bloc';
import { FavouriteProductsTab } from './favourite_products_tab';
import { FavouritesTabExtension, FavouritesTabs } from './favourites_tabs';
import './favourites_page.css';

/**
 * The position in this array links everything: tab title, controller index and panel all use the
 * same order, for example 1 for recipes.
 */
const TABS = Object.values(FavouritesTabs);

function FavouritesContent() {
  const texts = useLocalization();
  const articlesBloc = useBloc(ArticlesBloc);
  const recipeBloc = useBloc(RecipeBloc);
  const productsBloc = useBloc(FavouriteProductsBloc);
  const [tabController] = useState(() => new TabController(TABS.length));
  const [tabs] = useState(() =>
    TABS.map((tab) => new TabData(FavouritesTabExtension.toLocalization(tab, texts))),
  );
  // The controller lives outside React state, so this subscription is what redraws the page on a
  // tab change. The snapshot is a plain number, so an unchanged index causes no redraw.
  const selected = useSyncExternalStore(
    (listener) => tabController.subscribe(listener),
    () => tabController.index,
  );

  // Everything loads once, when the page opens; switching tabs loads nothing.
  useOnceEffect(() => {
    void articlesBloc.add(new ArticlesSectionEvent());
    void articlesBloc.add(new ArticlesElementEvent());
    // The articles tab shows the server's favourites, which nothing else may have read yet.
    void articlesBloc.add(new ArticleGetFavoritesEvent(''));
  }, [articlesBloc]);
  useOnceEffect(() => {
    void productsBloc.add(new GetFavouriteProducts());
    // The recipe bloc is not created by this page and may already hold a search text, so the load
    // uses that text.
    void recipeBloc.add(new RecipeLoadFavoriteEvent(recipeBloc.searchText));
  }, [productsBloc, recipeBloc]);

  // A tab added to `FavouritesTabs` needs a case here too; without one the function returns
  // undefined and the panel stays empty.
  const panel = (tab: FavouritesTabs) => {
    switch (tab) {
      case FavouritesTabs.products:
        // With no props the tab uses its defaults: rows without an add button, and a product card
        // with the favourite button.
        return <FavouriteProductsTab />;
      case FavouritesTabs.recipes:
        return <RecipeFavoriteScreen />;
      case FavouritesTabs.articles:
        return <ArticlesFavoritesPage />;
    }
  };

  // All tabs stay mounted, so each keeps its scroll place and the products tab its mode.
  return (
    <div className="favourites-page">
      <TitleWithActions title={texts.favourites} onBack={() => appNavigator.pop()} />
      <div className="favourites-page__body">
        <AppTabBar tabs={tabs} controller={tabController} />
        {TABS.map((tab, index) => (
          <div key={tab} className="favourites-page__tab" role="tabpanel" hidden={selected !== index}>
            {panel(tab)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "Избранное": the favourite products, recipes and articles. */
export function FavouritesPage() {
  // The provider has to sit above `FavouritesContent`, because that component looks up
  // `FavouriteProductsBloc` itself and could not find a provider it rendered.
  return (
    <BlocProvider blocs={[provide(FavouriteProductsBloc, () => inject('favouriteProductsBloc'))]}>
      <FavouritesContent />
    </BlocProvider>
  );
}
