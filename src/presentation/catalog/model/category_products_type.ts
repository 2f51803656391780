import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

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
