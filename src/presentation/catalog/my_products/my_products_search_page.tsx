/*
 * Puts the search of the user's own products on screen: a field with its filter, the result below
 * it, and a filter button once products are found. The field turns each text into events for one
 * MyProductsSearchBloc, and the result picks its view from the state that comes back. That bloc is
 * provided at the page root, so the field, the result and the filter button all follow the same
 * search.
 */
import { useCallback, useEffect } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import { RecentProducts } from '@/presentation/catalog/search/widgets/recent_products';
import { FilteredSearchField } from '@/presentation/catalog/search/widgets/search_field';
import { SearchSuggestions } from '@/presentation/catalog/search/widgets/search_suggestions';
import { AddNewProductButton } from '@/presentation/catalog/widgets/add_new_product_button';
import { FilterButton } from '@/presentation/catalog/widgets/filter_button';
import { showCreateProuctBottomSheet } from '@/presentation/product/create_product/create_product';
import {
  ClearRecentlyFound,
  MyProductsSearchBloc,
  RequestCleared,
  ShowRecentlyFound,
  StartSearching,
} from './bloc/my_products_search_bloc';
import '@/presentation/catalog/search/catalog_search_page.css';

function MyProductsSearchBar() {
  const texts = useLocalization();
  const bloc = useBloc(MyProductsSearchBloc);
  // The state holder drops a repeat of the last text and filter.
  const onSearch = useCallback(
    (text: string, filter: FilterEntity) => {
      // A blank text such as "  " makes the bloc forget the last search and read the recent
      // products. The StartSearching that follows is harmless then, since the bloc returns at once
      // on a blank text.
      if (text.trim() === '') void bloc.add(new RequestCleared());
      void bloc.add(new StartSearching(text, filter));
    },
    [bloc],
  );
  return <FilteredSearchField hint={texts.myProductsSearchHint} onSearch={onSearch} />;
}

/** The answer of the last search, or the recently viewed products while the field is blank. */
export function MyProductsSearchResult() {
  const texts = useLocalization();
  const bloc = useBloc(MyProductsSearchBloc);
  const state = useBlocState(bloc);
  // Fills the recently viewed list on mount, before anything has been typed.
  useEffect(() => {
    void bloc.add(new ShowRecentlyFound());
  }, [bloc]);
  // A message is shown once per failure: the next state drops it unless that state reports a
  // failure of its own.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage !== '') showFloatingMessageError(next.errorMessage);
  });

  // Must come before the checks on the found products. The searching state carries none, so
  // without this branch the recent products would appear during each search.
  if (state.isSearching) {
    return (
      <div className="catalog-search-page__loader">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  // Three cases follow: an empty array is an answer without products and offers to create one, a
  // filled array is listed, and undefined means there is no answer to show.
  const found = state.foundProducts;
  if (found?.length === 0) {
    return (
      <div className="catalog-search-not-found">
        <p style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}>
          {texts.myProductsNotFound}
        </p>
        <AddNewProductButton onPressed={() => void showCreateProuctBottomSheet()} />
      </div>
    );
  }
  if (found) {
    return <SearchSuggestions products={found} categories={state.foundCategories} isCreateRecipe={false} />;
  }
  // Also reached after a failed search, whose state has a message but no products, so the recent
  // list returns beneath the error.
  return (
    <RecentProducts
      products={state.recentlyViewedProducts}
      onClear={() => void bloc.add(new ClearRecentlyFound())}
      isCreateRecipe={false}
    />
  );
}

function MyProductsSearchContent() {
  // The filter button leaves the screen while a new search runs, because the searching state drops
  // the previous products.
  const { foundProducts } = useBlocState(useBloc(MyProductsSearchBloc));
  return (
    <div className="catalog-search-page">
      <MyProductsSearchBar />
      <MyProductsSearchResult />
      {foundProducts !== undefined && foundProducts.length > 0 && (
        <div className="catalog-search-page__filter">
          <FilterButton showCategories />
        </div>
      )}
    </div>
  );
}

/** "/catalog/my_products/search": the user's own products by name as the user types. */
export function MyProductsSearchPage() {
  return (
    <BlocProvider blocs={[provide(MyProductsSearchBloc, () => inject('myProductsSearchBloc'))]}>
      <MyProductsSearchContent />
    </BlocProvider>
  );
}
