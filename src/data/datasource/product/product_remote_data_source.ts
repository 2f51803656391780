import { restUrl } from '@/core/config/build_settings';
import type { HttpClient } from '@/data/datasource/http_client';
import { sendChecked, type ResultPayload } from '@/data/datasource/remote_call';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

/** The product endpoints of the back end. */
export interface ProductRemoteDataSource {
  /** The user's own products, in the order of the answer. */
  getMyProducts(): Promise<DeatailedProductEntity[]>;
  /** The sections of the user's own products. */
  getMyCategories(): Promise<ProductCategoryEntity[]>;
  /**
   * A product's detail, read from the endpoint of its element type (the catalogue's when the type
   * has none) and falling back through the other detail endpoints.
   */
  getProductById(id: number, type: string): Promise<DeatailedProductEntity>;
  /** As `getProductById`, but a type without an endpoint of its own starts at the own products. */
  getMyProductById(id: number, type: string): Promise<DeatailedProductEntity>;
  addProductToFavourites(product: DeatailedProductEntity, type: string): Promise<void>;
  deleteProductFromFavourites(product: DeatailedProductEntity, type: string): Promise<void>;
}

/** Each element type's detail endpoint and the type to try next when that read fails. */
const DETAIL_STEPS: ReadonlyMap<string, { method: string; next?: string }> = new Map([
  ['ElementRecipes', { method: 'recipes.element', next: 'ElementProduct' }],
  ['MyRecipe', { method: 'my.recipes.element', next: 'MyProduct' }],
  ['ElementProduct', { method: 'products.element', next: 'ElementCategory' }],
  ['MyProduct', { method: 'my.products.element', next: 'ElementCategory' }],
  ['ElementCategory', { method: 'catalog.element' }],
]);

/** Favourites know two kinds: public recipes, and products for everything else. */
const favouriteType = (type: string) => (type === 'ElementRecipes' ? 'recipe' : 'product');

/** An absent or null list is an empty one; anything else must be a list. */
function listOf<T>(result: ResultPayload, key: string, read: (item: unknown) => T): T[] {
  const value = result[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(read);
}

export class ProductRemoteDataSourceImpl implements ProductRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getMyProducts(): Promise<DeatailedProductEntity[]> {
    const result = await sendChecked(() => this.client.get(restUrl('my.products.list')));
    return listOf(result, 'elements', DeatailedProductEntity.fromRequestMap);
  }

  async getMyCategories(): Promise<ProductCategoryEntity[]> {
    const result = await sendChecked(() => this.client.get(restUrl('my.products.section.list')));
    return listOf(result, 'sectionList', ProductCategoryEntity.fromMap);
  }

  getProductById(id: number, type: string): Promise<DeatailedProductEntity> {
    return this.readDetail(id, type, 'catalog.element');
  }

  getMyProductById(id: number, type: string): Promise<DeatailedProductEntity> {
    return this.readDetail(id, type, 'my.products.element');
  }

  async addProductToFavourites(product: DeatailedProductEntity, type: string): Promise<void> {
    const query = { type: favouriteType(type), id: String(product.id) };
    await sendChecked(() => this.client.post(restUrl('favorites.add'), query));
  }

  async deleteProductFromFavourites(product: DeatailedProductEntity, type: string): Promise<void> {
    const query = { type: favouriteType(type), id: String(product.id) };
    await sendChecked(() => this.client.delete(restUrl('favorites.delete'), query));
  }

  /**
   * One step of the detail chain. Any failure (a refusal, the transport, a malformed answer) moves
   * on to the next type; the catalogue is the last step, and its failure is raised as it is.
   */
  private async readDetail(id: number, type: string, start: string): Promise<DeatailedProductEntity> {
    const step = DETAIL_STEPS.get(type) ?? { method: start, next: 'ElementCategory' };
    try {
      const result = await sendChecked(() => this.client.get(restUrl(step.method), { id: String(id) }));
      return DeatailedProductEntity.fromRequestMap(result.element);
    } catch (error) {
      if (step.next === undefined) throw error;
      return this.readDetail(id, step.next, start);
    }
  }
}
