/*
 * Shows one category's products under a header with back and search buttons. The category and the
 * source of its products arrive as route arguments. The list sends them with the applied filter to
 * `CategoryProductsBloc`, then draws that bloc's state as a loader or as rows. A filter change
 * travels from `FilterBloc` through the list's effect into a new load, and the screen watches the
 * same loading flag to hold back the filter button.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { CircleLoader } from '@/core/ui/components/loader';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { BACK_LABEL, HeaderIconButton } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import {
  CategoryProductsBloc,
  GetCategoryProductsEvent,
} from '@/presentation/catalog/bloc/category_products_bloc';
import { FilterBloc } from '@/presentation/catalog/bloc/filter_bloc';
import { CatalogSearchPageArguments } from '@/presentation/catalog/search/catalog_search_page_arguments';
import { CatalogProductRows } from '@/presentation/catalog/widgets/catalog_product_rows';
import { FilterButton } from '@/presentation/catalog/widgets/filter_button';
import type {
  CategoriesProductsScreenArguments,
  CategoryProductsType,
} from '../model/category_products_type';
import './categories_screen.css';

/**
 * The search button hands the category on in its route arguments, so the search page knows which
 * category it was opened from.
 */
function CategoryTitle({ category }: { category: ProductCategoryEntity }) {
  const texts = useLocalization();
  return (
    <div className="categories-products-screen__title">
      <HeaderIconButton
        icon="assets/icons/chevron_left.svg"
        label={BACK_LABEL}
        onPressed={() => appNavigator.pop()}
      />
      <div className="categories-products-screen__names">
        <span style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]))}>
          {texts.categories}
        </span>
        <span role="heading" aria-level={1} style={textStyleToCss(AppTypography.heading6)}>
          {category.name}
        </span>
      </div>
      <HeaderIconButton
        icon="assets/icons/search.svg"
        label={texts.searchLabel}
        onPressed={() =>
          void appNavigator.pushNamed(Routes.catalogSearch, new CatalogSearchPageArguments(category))
        }
      />
    </div>
  );
}

/** The category's products, asked for again whenever the applied filter changes. */
function ProductListCategory({
  category,
  type,
}: {
  category: ProductCategoryEntity;
  type: CategoryProductsType;
}) {
  const bloc = useBloc(CategoryProductsBloc);
  const state = useBlocState(bloc);
  // `FilterBloc` also holds edits that are not applied yet. Comparing `valueFilter` by `equals`
  // keeps those edits from redrawing the list.
  const { valueFilter } = useBlocState(
    useBloc(FilterBloc),
    (previous, current) => !previous.valueFilter.equals(current.valueFilter),
  );
  useEffect(() => {
    // Runs on mount and again when a dependency changes. React compares these by identity, so a
    // new `category` object with the same contents would load again.
    void bloc.add(new GetCategoryProductsEvent(category, valueFilter, type));
  }, [bloc, category, valueFilter, type]);

  // The loader takes the place of the whole `ScrollBox`, so the rows of the previous filter are
  // not on view while the new ones load.
  if (state.isLoading) {
    return (
      <div className="categories-screen__loader">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  return (
    <ScrollBox className="categories-screen__list categories-products-screen__list">
      <CatalogProductRows products={state.categoryProducts} showFavourite isCreateRecipe={false} />
    </ScrollBox>
  );
}

/** "/category_detail": one category's products from the catalogue, the own products or the favourites. */
export function CategoriesProductsScreen() {
  // The cast checks nothing at run time: whoever opens this route must pass
  // `CategoriesProductsScreenArguments`, as `CategoryCard` does, because `category` and `type` are
  // read from it below.
  const args = useRouteArgs(Routes.categoryDetail) as CategoriesProductsScreenArguments;
  // The list reads the same bloc, so the loader and the filter button take turns: the button is
  // there only while no load runs. It gets `showCategories={false}` because the route has already
  // fixed the category.
  const { isLoading } = useBlocState(useBloc(CategoryProductsBloc));
  return (
    <div className="categories-products-screen">
      <CategoryTitle category={args.category} />
      <div className="categories-screen__body">
        <ProductListCategory category={args.category} type={args.type} />
      </div>
      {!isLoading && (
        <div className="categories-products-screen__filter">
          <FilterButton showCategories={false} />
        </div>
      )}
    </div>
  );
}
