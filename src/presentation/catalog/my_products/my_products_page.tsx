/*
 * Shows the user's own products with a search button above and, when there is something to filter,
 * a filter button. The list comes from MyProductsBloc, which is looked up here but not created
 * here, so an ancestor has to provide it. The page creates just the cubit that governs the filter
 * button's visibility. Mounting asks for the list, and coming back from the search asks for it
 * again.
 */
import { useEffect } from 'react';
import { BlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { FilterButton } from '@/presentation/catalog/widgets/filter_button';
import { SearchFieldButton } from '@/presentation/catalog/widgets/search_field_button';
import { FilterButtonVisibilityCubit } from '@/presentation/product/bloc/filter_button_visibility_cubit';
import { GetMyProducts, MyProductsBloc, WantMyProducts } from '@/presentation/product/bloc/my_products_bloc';
import { useProductListFailure } from '@/presentation/product/bloc/use_product_list_failure';
import { MyProductsView } from './my_products_view';
import './my_products_page.css';

function MyProductsContent() {
  const texts = useLocalization();
  const bloc = useBloc(MyProductsBloc);
  const { products } = useBlocState(bloc);
  const { visible } = useBlocState(useBloc(FilterButtonVisibilityCubit));

  // The catalogue has usually read the list already, while it stood idle.
  useEffect(() => {
    void bloc.add(new WantMyProducts());
  }, [bloc]);
  useProductListFailure(bloc);

  // The reload is requested only after the promise of pushNamed settles, not alongside the push.
  const openSearch = async () => {
    await appNavigator.pushNamed(Routes.myProductsSearch);
    void bloc.add(new GetMyProducts());
  };

  // The filter button needs both conditions: an empty list hides it even while the cubit says
  // visible.
  return (
    <div className="my-products-page">
      <TitleWithActions title={texts.myProducts} onBack={() => appNavigator.pop()} />
      <div className="my-products-page__body">
        <div className="my-products-page__search">
          <SearchFieldButton onTap={() => void openSearch()} />
        </div>
        <div className="my-products-page__view">
          <MyProductsView />
        </div>
      </div>
      {/* The filter it sets is the one the search applies; this list is never filtered. */}
      {products.length > 0 && visible && (
        <div className="my-products-page__filter">
          <FilterButton showCategories />
        </div>
      )}
    </div>
  );
}

/** "Мои продукты": the user's own products from the app-wide list, with their search. */
export function MyProductsPage() {
  // The provider sits in an outer component because the content looks the cubit up itself and so
  // must render beneath it.
  return (
    <BlocProvider blocs={[provide(FilterButtonVisibilityCubit, () => new FilterButtonVisibilityCubit())]}>
      <MyProductsContent />
    </BlocProvider>
  );
}
