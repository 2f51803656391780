import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { CircleLoader } from '@/core/ui/components/loader';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { CategoryList, CategoryProductsType } from '@/presentation/catalog/categories/category_list';
import { MyProductsHeader, ProductList } from '@/presentation/catalog/my_products/my_products_view';
import { useProductListFailure } from '@/presentation/product/bloc/use_product_list_failure';
import { BottomInfoType } from '@/presentation/product/bottom_info_type';
import { FavouriteProductsBloc, GetFavouriteProducts } from './bloc/favourite_products_bloc';
import '@/presentation/catalog/my_products/my_products_view.css';

/** How long after a heart tap the list is read again, whether or not the change has been answered. */
export const FAVOURITE_RELOAD_DELAY_MS = 100;

export interface FavouriteProductsTabProps {
  /** Gives the rows their add button. */
  showProductItemActionButton?: boolean;
  /** Handed to the product card a row opens. */
  bottomInfoType?: BottomInfoType;
}

/** The favourite products of the `FavouriteProductsBloc` above it, as a list or as their categories. */
export function FavouriteProductsTab({
  showProductItemActionButton = false,
  bottomInfoType = BottomInfoType.infoWithFavouriteButton,
}: FavouriteProductsTabProps) {
  const texts = useLocalization();
  const bloc = useBloc(FavouriteProductsBloc);
  const state = useBlocState(bloc);
  const [mode, setMode] = useState<'list' | 'categories'>('list');
  const reload = () => void bloc.add(new GetFavouriteProducts());
  useProductListFailure(bloc);

  const body = () => {
    if (state.isLoading) {
      return (
        <div className="my-products-view__loader">
          <CircleLoader size={UiWidgetSize.large} />
        </div>
      );
    }
    if (mode === 'categories') {
      return <CategoryList categories={state.categories} type={CategoryProductsType.favourites} />;
    }
    return (
      <ProductList
        products={state.products}
        // A list that could not be read is not an empty one.
        emptyText={state.errorMessage || texts.favouriteProductsEmpty}
        showActionButton={showProductItemActionButton}
        bottomInfoType={bottomInfoType}
        onFavouriteChanged={() => {
          setTimeout(reload, FAVOURITE_RELOAD_DELAY_MS);
        }}
        onClose={reload}
      />
    );
  };

  return (
    <ScrollBox className="my-products-view">
      {state.products.length > 0 && (
        <MyProductsHeader
          title={texts.favouriteProducts}
          listSelected={mode === 'list'}
          categoriesSelected={mode === 'categories'}
          onList={() => setMode('list')}
          onCategories={() => setMode('categories')}
        />
      )}
      {body()}
    </ScrollBox>
  );
}
