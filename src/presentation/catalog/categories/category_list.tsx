import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { ImageHandler } from '@/core/ui/components/image_handler';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { CategoriesProductsScreenArguments, CategoryProductsType } from '../model/category_products_type';
import './category_list.css';

export { CategoriesProductsScreenArguments, CategoryProductsType };

export interface CategoryCardProps {
  category: ProductCategoryEntity;
  size: UiWidgetSize;
  type: CategoryProductsType;
}

/** A category; a tap opens its products from the card's source. */
export function CategoryCard({ category, size, type }: CategoryCardProps) {
  const large = size === UiWidgetSize.large;
  return (
    <button
      type="button"
      className={`kit-pressable category-card ${large ? 'category-card--large' : 'category-card--small'}`}
      onClick={() =>
        void appNavigator.pushNamed(
          Routes.categoryDetail,
          new CategoriesProductsScreenArguments(category, type),
        )
      }
    >
      {!large && category.image && (
        <ImageHandler path={category.image} source="backend" width={32} height={32} />
      )}
      <span
        className="category-card__name"
        style={textStyleToCss(
          withColor(large ? AppTypography.caption8 : AppTypography.caption9, AppColors.black.value),
        )}
      >
        {category.name}
      </span>
      {large && category.image && (
        <span className="category-card__picture">
          <ImageHandler path={category.image} source="backend" width={72} height={72} />
        </span>
      )}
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
  const large = size === UiWidgetSize.large;
  return (
    <div className={large ? 'category-list' : 'category-strip'} style={padding ? { padding } : undefined}>
      {categories.map((category) => (
        <CategoryCard key={category.id} category={category} size={size} type={type} />
      ))}
    </div>
  );
}
