import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

/** The one entry to product data for the products' state holders. */
export interface ProductRepository {
  getMyProducts(): Promise<DeatailedProductEntity[]>;
  getMyCategories(): Promise<ProductCategoryEntity[]>;
}
