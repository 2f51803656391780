import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

/** The arguments of "/catalog/search": the category to search in, if any. */
export class CatalogSearchPageArguments {
  constructor(readonly category?: ProductCategoryEntity) {}
}
