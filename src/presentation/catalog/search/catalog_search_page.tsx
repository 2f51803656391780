/*
 * Wires the catalogue search: a bloc made for this page takes the typed text, and its state
 * decides what is drawn. The search bar waits for a pause in typing, then hands over the text with
 * the applied filter, and this code turns both into a bloc event. Bar, body and filter button sit
 * under one provider and share that one bloc, so they have to stay below it. The filter bloc that
 * the bar and the button read is not provided here and must come from higher up.
 */
import { useCallback, useEffect } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { CircleLoader } from '@/core/ui/components/loader';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import {
  ProductCatalogFavoriteSearchdEvent,
  ProductCatalogSearchBloc,
  ProductCatalogSearchClearRecentProductsEvent,
  ProductCatalogSearchInputClearEvent,
  ProductCatalogSearchInputTypedEvent,
  ProductCatalogSearchLoaded,
  ProductCatalogSearchLoading,
  ProductCatalogSearchNotFound,
  ProductCatalogSearchRecent,
  ProductCatalogSearchShowRecentProductsEvent,
} from '@/presentation/catalog/bloc/product_catalog_search_bloc';
import { FilterButton } from '@/presentation/catalog/widgets/filter_button';
import { catalogTabIndex } from './catalog_tab_index';
import { RecentProducts } from './widgets/recent_products';
import { FilteredSearchField } from './widgets/search_field';
import { SearchNotFound } from './widgets/search_not_found';
import { SearchSuggestions } from './widgets/search_suggestions';
import './catalog_search_page.css';

function CatalogSearchBar({ category }: { category: ProductCategoryEntity | undefined }) {
  const texts = useLocalization();
  const bloc = useBloc(ProductCatalogSearchBloc);
  // The function has to keep its identity between renders. `SearchField` treats a new `onChanged`
  // as a reason to search again, and this bar is drawn again on each state of the bloc, so an
  // unmemoized callback would let every result start another search.
  const onSearch = useCallback(
    (text: string, filter: FilterEntity) => {
      if (text.trim() === '') void bloc.add(new ProductCatalogSearchInputClearEvent());
      // The tab is a module variable read when the search runs, not when the callback is made, so
      // it needs no place in the dependencies. Tab 1 searches the favourites, without the
      // category; tab 0 passes the category on.
      if (catalogTabIndex !== 0) void bloc.add(new ProductCatalogFavoriteSearchdEvent(text, filter));
      else void bloc.add(new ProductCatalogSearchInputTypedEvent(text, filter, category));
    },
    [bloc, category],
  );
  return <FilteredSearchField hint={texts.searchByProducts} onSearch={onSearch} />;
}

function CatalogSearchBody() {
  const bloc = useBloc(ProductCatalogSearchBloc);
  const state = useBlocState(bloc);
  // Asks for the recent products as soon as the body is mounted; the field's own first report,
  // with empty text, comes only after its 500 ms pause.
  useEffect(() => {
    void bloc.add(new ProductCatalogSearchShowRecentProductsEvent());
  }, [bloc]);

  if (state instanceof ProductCatalogSearchLoading) {
    return (
      <div className="catalog-search-page__loader">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  if (state instanceof ProductCatalogSearchLoaded) {
    return (
      <SearchSuggestions products={state.products} categories={state.categories} isCreateRecipe={false} />
    );
  }
  if (state instanceof ProductCatalogSearchNotFound) return <SearchNotFound />;
  // States not handled above also end here with an empty list, for which `RecentProducts` draws
  // its hint.
  const products = state instanceof ProductCatalogSearchRecent ? state.products : [];
  return (
    <RecentProducts
      products={products}
      onClear={() => void bloc.add(new ProductCatalogSearchClearRecentProductsEvent())}
      isCreateRecipe={false}
    />
  );
}

function CatalogSearchContent() {
  const args = useRouteArgs(Routes.catalogSearch);
  // Watched here as well as in the body, because the filter button stands outside the body and is
  // shown only with loaded results.
  const state = useBlocState(useBloc(ProductCatalogSearchBloc));
  return (
    <div className="catalog-search-page">
      <CatalogSearchBar category={args?.category} />
      <CatalogSearchBody />
      {state instanceof ProductCatalogSearchLoaded && (
        <div className="catalog-search-page__filter">
          <FilterButton showCategories />
        </div>
      )}
    </div>
  );
}

/** "/catalog/search": products by name as the user types, in the catalogue or the favourites. */
export function CatalogSearchPage() {
  // The page's own search: each opening starts afresh.
  return (
    <BlocProvider blocs={[provide(ProductCatalogSearchBloc, () => inject('productCatalogSearchBloc'))]}>
      <CatalogSearchContent />
    </BlocProvider>
  );
}
