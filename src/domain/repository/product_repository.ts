import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

/** The one entry to product data for the products' state holders. */
export interface ProductRepository {
  getMyProducts(): Promise<DeatailedProductEntity[]>;
  getMyCategories(): Promise<ProductCategoryEntity[]>;
  /** The detail by the product's element type, falling back through the other detail endpoints. */
  getProductById(id: number, type: string): Promise<DeatailedProductEntity>;
  getMyProductById(id: number, type: string): Promise<DeatailedProductEntity>;
  /** True when the catalogue detail cannot be read: the product is then taken as the user's own. */
  isMyProduct(product: DeatailedProductEntity, type: string): Promise<boolean>;
  /**
   * Marks the product as a favourite and answers it read again. A refusal is shown to the user
   * here, and the product passed in comes back unchanged.
   */
  addProductToFavourites(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
  ): Promise<DeatailedProductEntity>;
  /** As `addProductToFavourites`, removing the mark. */
  deleteProductFromFavourites(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
  ): Promise<DeatailedProductEntity>;
}
