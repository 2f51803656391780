import type { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import type { UnitEntity } from '@/domain/product/entity/unit_entity';

/** The one entry to product data for the products' state holders. */
export interface ProductRepository {
  /**
   * The detail by the product's element type, falling back through the other detail endpoints. A
   * read of the same product in flight is shared, and while reads are held one that succeeded is
   * answered again without a request.
   */
  getProductById(id: number, type: string): Promise<DeatailedProductEntity>;
  /** As `getProductById`, but a type without an endpoint of its own starts at the own products. */
  getMyProductById(id: number, type: string): Promise<DeatailedProductEntity>;
  /**
   * Keeps the product details read until the returned release, so that a product is read at most
   * once while a list is open. A favourite change, an edit or a deletion reads the product anew.
   */
  holdReads(): () => void;
  getProducts(
    category: ProductCategoryEntity | undefined,
    filter: FilterEntity,
    options?: { searchText?: string },
  ): Promise<DeatailedProductEntity[]>;
  getMyProducts(options?: { filter?: FilterEntity; searchText?: string }): Promise<DeatailedProductEntity[]>;
  getProductByBarcode(code: string): Promise<DeatailedProductEntity | undefined>;
  getFavouriteProducts(search: string): Promise<DeatailedProductEntity[]>;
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
  getCategories(): Promise<readonly ProductCategoryEntity[]>;
  getMyCategories(): Promise<ProductCategoryEntity[]>;
  getProductCharacteristic(): Promise<readonly ProductCharacteristicEntity[]>;
  /** How many writes to the own products this app has sent: a list read before the last one is stale. */
  readonly ownProductWrites: number;
  /** Answers the new product's id. */
  addMyProduct(created: CreatedProductEntity): Promise<number>;
  updateMyProduct(created: CreatedProductEntity): Promise<DeatailedProductEntity>;
  deleteMyProduct(product: DeatailedProductEntity): Promise<void>;
  getFilter(): Promise<FilterEntity>;
  setFilter(filter: FilterEntity): Promise<void>;
  addRecentViewedProduct(product: DeatailedProductEntity): Promise<void>;
  /** The recently viewed products, oldest first; one that no one can read any more is dropped. */
  getRecentViewedProducts(): Promise<DeatailedProductEntity[]>;
  clearRecentViewedProducts(): Promise<void>;
  addRecentAddedProduct(product: DeatailedProductEntity): Promise<void>;
  /** As `getRecentViewedProducts`, for the products added to a meal. */
  getRecentAddedProducts(): Promise<DeatailedProductEntity[]>;
  /** Grams and millilitres. */
  getUnits(): Promise<UnitEntity[]>;
}
