/*
 * Draws categories as tappable cards, either large tiles in a grid or small buttons in a strip.
 * One `size` value picks both the container and the form of the cards in it. The product source in
 * `type` is passed unchanged from the list to its cards, and from a tapped card into the route
 * arguments of the category's product page.
 */
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { CategoryTile } from '@/core/ui/components/category_tile';
import { ImageHandler } from '@/core/ui/components/image_handler';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { CategoriesProductsScreenArguments, CategoryProductsType } from '../model/category_products_type';
import './category_list.css';

/**
 * Passed on so that users of the list can import the source type along with it, as the favourites
 * tab does.
 */
export { CategoriesProductsScreenArguments, CategoryProductsType };

export interface CategoryCardProps {
  category: ProductCategoryEntity;
  size: UiWidgetSize;
  type: CategoryProductsType;
}

/** A category; a tap opens its products from the card's source. */
export function CategoryCard({ category, size, type }: CategoryCardProps) {
  const open = () =>
    void appNavigator.pushNamed(Routes.categoryDetail, new CategoriesProductsScreenArguments(category, type));
  // Only `large` gives the tile; other sizes fall through to the small button. `CategoryList`
  // makes the same test for its container, so the two must change together.
  if (size === UiWidgetSize.large) {
    return (
      <CategoryTile
        className="category-card category-card--large"
        name={category.name}
        nameStyle={withColor(AppTypography.caption8, AppColors.black.value)}
        picture={
          category.image ? (
            <ImageHandler path={category.image} source="backend" width={72} height={72} />
          ) : undefined
        }
        onPressed={open}
      />
    );
  }
  // Without an image the card shows its name alone; an empty path also draws nothing, since React
  // renders an empty string as no content.
  return (
    <button type="button" className="kit-pressable category-card category-card--small" onClick={open}>
      {category.image && <ImageHandler path={category.image} source="backend" width={32} height={32} />}
      <span
        className="category-card__name"
        style={textStyleToCss(withColor(AppTypography.caption9, AppColors.black.value))}
      >
        {category.name}
      </span>
    </button>
  );
}

export interface CategoryListProps {
  categories: readonly ProductCategoryEntity[];
  /** Large: a grid of two equal columns; any other size: a strip of small cards. */
  size?: UiWidgetSize;
  /** The inner margin of the strip or grid (CSS padding). */
  padding?: string;
  type: CategoryProductsType;
}

export function CategoryList({ categories, size = UiWidgetSize.large, padding, type }: CategoryListProps) {
  // An empty list still gives the container, with no cards in it. An empty `padding` counts as not
  // given and sets no inline style. Category ids serve as React keys, so they must be unique
  // within one list.
  const large = size === UiWidgetSize.large;
  return (
    <div className={large ? 'category-list' : 'category-strip'} style={padding ? { padding } : undefined}>
      {categories.map((category) => (
        <CategoryCard key={category.id} category={category} size={size} type={type} />
      ))}
    </div>
  );
}
