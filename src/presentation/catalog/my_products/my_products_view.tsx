import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CircleLoader } from '@/core/ui/components/loader';
import { ProductRows } from '@/core/ui/components/product_rows';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterButtonVisibilityCubit } from '@/presentation/product/bloc/filter_button_visibility_cubit';
import { GetMyProducts, MyProductsBloc } from '@/presentation/product/bloc/my_products_bloc';
import type { ProductBloc } from '@/presentation/product/bloc/product_bloc';
import { ProductDeleteCreatedEvent, ProductInitialEvent } from '@/presentation/product/bloc/product_event';
import { ProductErrorState } from '@/presentation/product/bloc/product_state';
import { BottomInfoType } from '@/presentation/product/bottom_info_type';
import { showCreateProuctBottomSheet } from '@/presentation/product/create_product/create_product';
import { showProductInfo } from '@/presentation/product/product_info';
import { CategoryList, CategoryProductsType } from '../categories/category_list';
import { AddNewProductButton } from '../widgets/add_new_product_button';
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
  /** The rows' action button adds (opens the card) rather than deletes. */
  addOnAction?: boolean;
  emptyText: string;
  showActionButton?: boolean;
  /** Called right after a heart tap has been sent. */
  onFavouriteChanged?: () => void;
  /** Handed to the product card a row opens. */
  bottomInfoType?: BottomInfoType;
  /** The card a row opened has closed. */
  onClose?: () => void;
  /** An own product was deleted, from its card or by the row's trash button. */
  onMyProductDeleted?: () => void;
  /** The card a row opens adds to the recipe being written. */
  isCreateRecipe?: boolean;
}

/** Room after a list's last row, so that it scrolls clear of the floating filter button. */
export const LIST_END_SPACE = 96;

// Rows whose deletion is under way: a second tap on the trash sends nothing.
const deleting = new WeakSet<ProductBloc>();

async function deleteRow(rowBloc: ProductBloc, product: DeatailedProductEntity, onDeleted?: () => void) {
  if (deleting.has(rowBloc)) return;
  deleting.add(rowBloc);
  try {
    await rowBloc.add(new ProductDeleteCreatedEvent(product));
  } finally {
    deleting.delete(rowBloc);
  }
  const state = rowBloc.state;
  if (state instanceof ProductErrorState) {
    showFloatingMessageError(state.message);
    // The row showed a loader for the refusal; it shows its product again.
    void rowBloc.add(new ProductInitialEvent(product));
  }
  onDeleted?.();
}

/** Product rows with the heart, and optionally an add or a trash button; a tap opens the card. */
export function ProductList({
  products,
  addOnAction = true,
  emptyText,
  showActionButton = false,
  onFavouriteChanged,
  bottomInfoType = BottomInfoType.infoWithAddAndUnits,
  onClose,
  onMyProductDeleted,
  isCreateRecipe,
}: ProductListProps) {
  if (products.length === 0) return <EmptyListText text={emptyText} />;
  return (
    <ProductRows
      products={products}
      showFavourite
      showAction={showActionButton}
      actionIsAdd={addOnAction}
      onFavouriteChanged={onFavouriteChanged}
      onDelete={(product, rowBloc) => void deleteRow(rowBloc, product, onMyProductDeleted)}
      onTap={(product) =>
        void showProductInfo(product, { bottomInfoType, onClose, onMyProductDeleted, isCreateRecipe })
      }
      paddingEnd={LIST_END_SPACE}
    />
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
export function MyProductsView({
  bottomInfoType = BottomInfoType.infoWithAddAndUnits,
  addOnAction = true,
}: MyProductsViewProps) {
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
        addOnAction={addOnAction}
        emptyText={texts.myProductsEmpty}
        showActionButton
        bottomInfoType={bottomInfoType}
        onMyProductDeleted={() => void bloc.add(new GetMyProducts())}
      />
    );
  };

  return (
    <ScrollBox className="my-products-view">
      <AddNewProductButton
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
    </ScrollBox>
  );
}
