/*
 * Lets the user pick a product for a recipe: a search field sits above three panels, for the
 * search, the favourites and the user's own products. Text from the field goes as events into the
 * search bloc, and the class of that bloc's state decides whether the tabs show and which panel is
 * visible. The favourites and own-product blocs come from a provider around the content, so
 * whatever reads them must sit below it. The panels stay mounted and are only hidden; events sent
 * on opening and on a panel change refresh the lists.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { CircleLoader } from '@/core/ui/components/loader';
import type { ProductItemConstraints } from '@/core/ui/components/product_item';
import { ProductRows } from '@/core/ui/components/product_rows';
import { AppTabBar, TabData } from '@/core/ui/components/tab_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import {
  ProductCatalogSearchBloc,
  ProductCatalogSearchClearRecentProductsEvent,
  ProductCatalogSearchInputClearEvent,
  ProductCatalogSearchInputTypedEvent,
  ProductCatalogSearchLoaded,
  ProductCatalogSearchLoading,
  ProductCatalogSearchNotFound,
  ProductCatalogSearchRecent,
} from '@/presentation/catalog/bloc/product_catalog_search_bloc';
import {
  FavouriteProductsBloc,
  GetFavouriteProducts,
} from '@/presentation/catalog/favourites/bloc/favourite_products_bloc';
import { LIST_END_SPACE, ProductList } from '@/presentation/catalog/my_products/my_products_view';
import { RecentProducts } from '@/presentation/catalog/search/widgets/recent_products';
import { FilteredSearchField } from '@/presentation/catalog/search/widgets/search_field';
import { SearchNotFound } from '@/presentation/catalog/search/widgets/search_not_found';
import { SearchSuggestions } from '@/presentation/catalog/search/widgets/search_suggestions';
import { AddNewProductButton } from '@/presentation/catalog/widgets/add_new_product_button';
import { GetMyProducts, MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import { useProductListFailure } from '@/presentation/product/bloc/use_product_list_failure';
import { showCreateProuctBottomSheet } from '@/presentation/product/create_product/create_product';
import { showProductInfo } from '@/presentation/product/product_info';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import './create_recipe_ingredients.css';

const Loader = () => (
  <div className="create-recipe-ingredients__loader">
    <CircleLoader size={UiWidgetSize.large} />
  </div>
);

function PickerSearchBar() {
  const texts = useLocalization();
  const bloc = useBloc(ProductCatalogSearchBloc);
  // The callback keeps its identity until the bloc changes, so a new render of the bar does not
  // hand the field a new handler.
  const onSearch = useCallback(
    (text: string, filter: FilterEntity) => {
      if (text.trim() === '') void bloc.add(new ProductCatalogSearchInputClearEvent());
      void bloc.add(new ProductCatalogSearchInputTypedEvent(text, filter));
    },
    [bloc],
  );
  return <FilteredSearchField hint={texts.searchByProducts} onSearch={onSearch} />;
}

/**
 * Binds the bloc first and returns a callback that needs no arguments, so one reload serves the
 * closed product form, a deletion and a `then` step alike. The callback does not wait for the
 * reload to finish.
 */
const reloadMyProducts = (bloc: MyProductsBloc) => () => void bloc.add(new GetMyProducts());

/**
 * Maps the class of the search state to one widget: recent products, loader, suggestions or the
 * not-found view. A state of another class renders nothing, so a new state class needs its own
 * branch here.
 */
function AllTab() {
  const bloc = useBloc(ProductCatalogSearchBloc);
  const myProducts = useBloc(MyProductsBloc);
  const state = useBlocState(bloc);
  if (state instanceof ProductCatalogSearchRecent) {
    return (
      <RecentProducts
        products={state.products}
        onClear={() => void bloc.add(new ProductCatalogSearchClearRecentProductsEvent())}
        isCreateRecipe
      />
    );
  }
  if (state instanceof ProductCatalogSearchLoading) return <Loader />;
  if (state instanceof ProductCatalogSearchLoaded) {
    return <SearchSuggestions products={state.products} categories={state.categories} isCreateRecipe />;
  }
  if (state instanceof ProductCatalogSearchNotFound) {
    return <SearchNotFound onProductFormClosed={reloadMyProducts(myProducts)} />;
  }
  return null;
}

// The picker's favourites are compact: one title line, no height of their own.
const COMPACT_ROW: ProductItemConstraints = {};

function FavouritesTab() {
  // The loader takes the place of the rows whenever a load is running, even with products already
  // held. MineTab differs: it keeps its rows during a reload.
  const { isLoading, products } = useBlocState(useBloc(FavouriteProductsBloc));
  if (isLoading) return <Loader />;
  return (
    <ProductRows
      products={products}
      showFavourite={false}
      showAction={false}
      actionIsAdd
      showWeight
      titleLines={1}
      constraints={COMPACT_ROW}
      onTap={(product) => void showProductInfo(product, { isCreateRecipe: true })}
      paddingEnd={LIST_END_SPACE}
    />
  );
}

function MineTab() {
  const texts = useLocalization();
  const bloc = useBloc(MyProductsBloc);
  // The loader shows only while a load runs and no products are held, so the reload after a
  // creation or a deletion leaves the present rows on screen. The creation sheet's promise starts
  // that reload whatever value it resolves with.
  const { isLoading, products } = useBlocState(bloc);
  return (
    <div className="create-recipe-ingredients__mine">
      <AddNewProductButton
        onPressed={() => void showCreateProuctBottomSheet().then(reloadMyProducts(bloc))}
      />
      {isLoading && products.length === 0 ? (
        <Loader />
      ) : (
        <ProductList
          products={products}
          emptyText={texts.myProductsEmpty}
          isCreateRecipe
          onMyProductDeleted={reloadMyProducts(bloc)}
        />
      )}
    </div>
  );
}

/**
 * The order is shared: a title's index is also the index of its panel and of the tab controller,
 * and the favourites reload tests for index 1. Reordering the titles means changing those places
 * too.
 */
const TABS = [T.tabAll, T.tabFavourites, T.tabMine] as const;

function PickerContent() {
  const search = useBloc(ProductCatalogSearchBloc);
  const favourites = useBloc(FavouriteProductsBloc);
  const myProducts = useBloc(MyProductsBloc);
  // Renders again only when the state's class changes, not on each new result of the same class.
  // So only the class of `typed` may be relied on here; its products can be out of date.
  const typed = useBlocState(search, (previous, current) => previous.constructor !== current.constructor);
  // Every state but the recent one counts as typed. With tab 2 selected, going back to the recent
  // state makes `shown` 0, and the next search makes it 2 again, because the controller still
  // holds the choice.
  const hasTyped = !(typed instanceof ProductCatalogSearchRecent);
  // Created once through the state initialiser: the tab bar and the subscription below must share
  // one controller, and a new one on each render would lose the selected tab.
  const [tabController] = useState(() => new TabController(TABS.length));
  const [tabs] = useState(() => TABS.map((title) => new TabData(title)));
  const selected = useSyncExternalStore(
    (listener) => tabController.subscribe(listener),
    () => tabController.index,
  );
  // Until the user types, only the recently viewed products show.
  const shown = hasTyped ? selected : 0;
  useProductListFailure(favourites);
  useProductListFailure(myProducts);

  // The search is the app's one: an earlier visit's text must not show in this one's empty field.
  useEffect(() => {
    void search.add(new ProductCatalogSearchInputClearEvent());
    // Favourites are not requested here; their load waits until that panel is shown.
    void myProducts.add(new GetMyProducts());
  }, [search, myProducts]);
  // A heart changed on a card elsewhere shows when the tab is opened again.
  useEffect(() => {
    // Depends on `shown`, not on `selected`, so the reload also runs when a search brings the
    // favourites panel back after the field was cleared.
    if (shown === 1) void favourites.add(new GetFavouriteProducts());
  }, [favourites, shown]);

  return (
    <div className="create-recipe-ingredients">
      <PickerSearchBar />
      {/* Hidden rather than removed: the bar keeps its controller and its choice. */}
      <div className="create-recipe-ingredients__tabs" hidden={!hasTyped}>
        <AppTabBar tabs={tabs} controller={tabController} />
      </div>
      {[<AllTab key="all" />, <FavouritesTab key="favourites" />, <MineTab key="mine" />].map(
        (panel, index) => (
          <ScrollBox
            key={index}
            className="create-recipe-ingredients__panel"
            role="tabpanel"
            aria-label={TABS[index]}
            hidden={shown !== index}
          >
            {panel}
          </ScrollBox>
        ),
      )}
    </div>
  );
}

/** "/recipes/create_recipe_ingredients": a product for the recipe from the search, the favourites or the user's own. */
export function CreateRecipeIngredients() {
  // The content calls `useBloc` for both of these blocs, so it has to be a child of the provider
  // rather than part of this component.
  return (
    <BlocProvider
      blocs={[
        provide(FavouriteProductsBloc, () => inject('favouriteProductsBloc')),
        provide(MyProductsBloc, () => inject('myProductsBloc')),
      ]}
    >
      <PickerContent />
    </BlocProvider>
  );
}
