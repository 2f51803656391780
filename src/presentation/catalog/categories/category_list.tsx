import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { ImageHandler } from '@/core/ui/components/image_handler';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import './category_list.css';

/** Which products a category's page lists. */
export const CategoryProductsType = { all: 'all', my: 'my', favourites: 'favourites' } as const;
export type CategoryProductsType = (typeof CategoryProductsType)[keyof typeof CategoryProductsType];

/** The arguments of "/category_detail". */
export class CategoriesProductsScreenArguments {
  constructor(
    readonly category: ProductCategoryEntity,
    readonly type: CategoryProductsType,
  ) {}
}

function CategoryCard({ category, type }: { category: ProductCategoryEntity; type: CategoryProductsType }) {
  return (
    <button
      type="button"
      className="kit-pressable category-card"
      onClick={() =>
        void appNavigator.pushNamed(
          Routes.categoryDetail,
          new CategoriesProductsScreenArguments(category, type),
        )
      }
    >
      <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value))}>
        {category.name}
      </span>
      {category.image && (
        <span className="category-card__picture">
          <ImageHandler path={category.image} source="backend" width={72} height={72} />
        </span>
      )}
    </button>
  );
}

/** The large-card grid of categories, two equal columns. */
export function CategoryList({
  categories,
  type,
}: {
  categories: readonly ProductCategoryEntity[];
  type: CategoryProductsType;
}) {
  return (
    <div className="category-list">
      {categories.map((category) => (
        <CategoryCard key={category.id} category={category} type={type} />
      ))}
    </div>
  );
}
