import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { CircleLoader } from '@/core/ui/components/loader';
import { ProductItem } from '@/core/ui/components/product_item';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterButtonVisibilityCubit } from '@/presentation/product/bloc/filter_button_visibility_cubit';
import { GetMyProducts, MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import { BottomInfoType } from '@/presentation/product/bottom_info_type';
import { showCreateProuctBottomSheet } from '@/presentation/product/create_product/create_product';
import { showProductInfo } from '@/presentation/product/product_info';
import { CategoryList, CategoryProductsType } from '../categories/category_list';
import './my_products_view.css';

/** Accessible names of the header's two icon buttons. */
export const LIST_LABEL = 'Списком';
export const CATEGORIES_LABEL = 'По категориям';

export interface MyProductsHeaderProps {
  title: string;
  listSelected: boolean;
  categoriesSelected: boolean;
  onList: () => void;
  onCategories: () => void;
}

/** The title with the switch between the list and the sections. */
export function MyProductsHeader({
  title,
  listSelected,
  categoriesSelected,
  onList,
  onCategories,
}: MyProductsHeaderProps) {
  const toggle = (icon: string, label: string, selected: boolean, onPressed: () => void) => (
    <span className="my-products-header__toggle" data-selected={selected} aria-pressed={selected}>
      <ButtonIcon
        shape={ButtonIconType.square}
        size={UiWidgetSize.small}
        scheme={selected ? AppColorScheme.black : AppColorScheme.gray}
        type={AppColorType.tertiary}
        icon={icon}
        label={label}
        onPressed={onPressed}
      />
    </span>
  );
  return (
    <div className="my-products-header">
      <span style={textStyleToCss(withColor(AppTypography.caption9, AppColors.gray[400]))}>{title}</span>
      <span className="my-products-header__toggles">
        {toggle('assets/icons/list.svg', LIST_LABEL, listSelected, onList)}
        {toggle('assets/icons/categories.svg', CATEGORIES_LABEL, categoriesSelected, onCategories)}
      </span>
    </div>
  );
}

export interface ProductListProps {
  products: readonly DeatailedProductEntity[];
  emptyText: string;
  /** Handed to the product card a row opens. */
  bottomInfoType?: BottomInfoType;
  onMyProductDeleted?: () => void;
}

// A row's action button deletes the product, which is not part of the app yet; the heart works
// and a tap opens the product card.
export function ProductList({
  products,
  emptyText,
  bottomInfoType = BottomInfoType.infoWithAddAndUnits,
  onMyProductDeleted,
}: ProductListProps) {
  if (products.length === 0) return <EmptyListText text={emptyText} />;
  return (
    <ul className="product-list">
      {products.map((product) => (
        <li key={product.id}>
          <ProductItem
            product={product}
            showFavourite
            showAction={false}
            actionIsAdd={false}
            onTap={() => void showProductInfo(product, { bottomInfoType, onMyProductDeleted })}
          />
        </li>
      ))}
    </ul>
  );
}

export interface MyProductsViewProps {
  /** Handed to the product card opened from a row. */
  bottomInfoType?: BottomInfoType;
  /** The rows' action: add (true) or delete (false). */
  addOnAction?: boolean;
}

type Mode = 'list' | 'categories';

/**
 * The user's own products as a list or as their sections, with the create button. Reads the
 * `MyProductsBloc` and the `FilterButtonVisibilityCubit` above it.
 */
// The rows' delete action that `addOnAction` chooses is not there yet.
export function MyProductsView({ bottomInfoType = BottomInfoType.infoWithAddAndUnits }: MyProductsViewProps) {
  const texts = useLocalization();
  const bloc = useBloc(MyProductsBloc);
  const state = useBlocState(bloc);
  const visibility = useBloc(FilterButtonVisibilityCubit);
  const [mode, setMode] = useState<Mode>('list');

  const body = () => {
    if (state.isLoading) {
      return (
        <div className="my-products-view__loader">
          <CircleLoader size={UiWidgetSize.large} />
        </div>
      );
    }
    if (mode === 'categories')
      return <CategoryList categories={state.categories} type={CategoryProductsType.my} />;
    return (
      <ProductList
        products={state.products}
        emptyText={texts.myProductsEmpty}
        bottomInfoType={bottomInfoType}
        onMyProductDeleted={() => void bloc.add(new GetMyProducts())}
      />
    );
  };

  return (
    <div className="my-products-view">
      <AppButton
        text={texts.addNewProduct}
        leftIcon="assets/icons/add.svg"
        backgroundColor={AppColors.gray[100]}
        textColor={AppColors.black.value}
        iconColor={AppColors.black.value}
        onPressed={() => void showCreateProuctBottomSheet().then(() => void bloc.add(new GetMyProducts()))}
      />
      {state.products.length > 0 && (
        <MyProductsHeader
          title={texts.myProducts}
          listSelected={mode === 'list'}
          categoriesSelected={mode === 'categories'}
          onList={() => {
            setMode('list');
            visibility.show();
          }}
          onCategories={() => {
            setMode('categories');
            visibility.hide();
          }}
        />
      )}
      {body()}
    </div>
  );
}
