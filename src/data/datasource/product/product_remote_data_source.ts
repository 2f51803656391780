import { restUrl } from '@/core/config/build_settings';
import { encodeJson } from '@/core/extensions/json_decimal';
import type { HttpClient } from '@/data/datasource/http_client';
import type { QueryPair } from '@/data/datasource/query_encoding';
import { sendChecked, type ResultPayload } from '@/data/datasource/remote_call';
import type { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { CATEGORY_KEY, FilterEntity } from '@/domain/product/entity/filter_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';

/** A product list's optional filter and search text; an empty text searches nothing. */
export interface ProductListOptions {
  filter?: FilterEntity;
  searchText?: string;
}

/** The product endpoints of the back end. */
export interface ProductRemoteDataSource {
  /**
   * Catalogue products, of one category when given. The default filter sends no filter at all;
   * any other sends its sort, calorie range and features (and its categories when no category is given).
   */
  getProducts(
    category: ProductCategoryEntity | undefined,
    filter: FilterEntity,
    options?: { searchText?: string },
  ): Promise<DeatailedProductEntity[]>;
  /** The user's own products, in the order of the answer, filtered when a changed filter is given. */
  getMyProducts(options?: ProductListOptions): Promise<DeatailedProductEntity[]>;
  /** The first catalogue product with exactly this barcode, or none. */
  getProductByBarcode(code: string): Promise<DeatailedProductEntity | undefined>;
  /** The user's favourite products whose name holds the text. */
  getFavouriteProducts(search: string): Promise<DeatailedProductEntity[]>;
  getCategories(): Promise<ProductCategoryEntity[]>;
  getCharacteristics(): Promise<ProductCharacteristicEntity[]>;
  /** Answers the new product's id. */
  addMyProduct(created: CreatedProductEntity): Promise<number>;
  /** Answers the product as saved. */
  updateMyProduct(created: CreatedProductEntity): Promise<DeatailedProductEntity>;
  deleteMyProduct(product: DeatailedProductEntity): Promise<void>;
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

const SEARCH_KEY = 'filter[%=NAME]';
const BARCODE_KEY = 'filter[=BARCODE.VALUE]';

/** The name filter of a search text; none for no text. */
const searchPairs = (text: string | undefined): QueryPair[] =>
  text === undefined || text === '' ? [] : [[SEARCH_KEY, `%${text}%`]];

const readProducts = (result: ResultPayload, key: string) =>
  listOf(result, key, DeatailedProductEntity.fromRequestMap);

export class ProductRemoteDataSourceImpl implements ProductRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getProducts(
    category: ProductCategoryEntity | undefined,
    filter: FilterEntity,
    options: { searchText?: string } = {},
  ): Promise<DeatailedProductEntity[]> {
    const path = 'catalog.element.list';
    // The default filter limits nothing, not even to its default calorie range.
    const query = filter.equals(FilterEntity.defaultFilter)
      ? []
      : filter.formRequest(path, category !== undefined).query;
    query.push(...searchPairs(options.searchText));
    if (category) query.push([CATEGORY_KEY, String(category.id)]);
    return readProducts(await this.get(path, query), 'elements');
  }

  async getMyProducts(options: ProductListOptions = {}): Promise<DeatailedProductEntity[]> {
    const path = 'my.products.list';
    const { filter } = options;
    const query = filter?.hasChanges ? filter.formRequest(path, false).query : [];
    query.push(...searchPairs(options.searchText));
    return readProducts(await this.get(path, query), 'elements');
  }

  async getProductByBarcode(code: string): Promise<DeatailedProductEntity | undefined> {
    const result = await this.get('catalog.element.list', [[BARCODE_KEY, code]]);
    return readProducts(result, 'elements')[0];
  }

  async getFavouriteProducts(search: string): Promise<DeatailedProductEntity[]> {
    return readProducts(await this.get('favorites.list.products', [['search', search]]), 'favoritesProducts');
  }

  async getCategories(): Promise<ProductCategoryEntity[]> {
    return listOf(await this.get('catalog.section.list'), 'sectionList', ProductCategoryEntity.fromMap);
  }

  async getCharacteristics(): Promise<ProductCharacteristicEntity[]> {
    return listOf(await this.get('catalog.features.list'), 'features', ProductCharacteristicEntity.fromMap);
  }

  async addMyProduct(created: CreatedProductEntity): Promise<number> {
    const product = (await this.postJson('my.products.add', created)).product;
    const id = typeof product === 'object' && product !== null ? (product as ResultPayload).id : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('"product" → "id" is not an integer');
    return id;
  }

  async updateMyProduct(created: CreatedProductEntity): Promise<DeatailedProductEntity> {
    return DeatailedProductEntity.fromRequestMap(
      (await this.postJson('my.products.update', created)).element,
    );
  }

  async deleteMyProduct(product: DeatailedProductEntity): Promise<void> {
    await sendChecked(() => this.client.delete(restUrl('my.products.delete'), { id: String(product.id) }));
  }

  private get(method: string, query?: readonly QueryPair[]): Promise<ResultPayload> {
    return sendChecked(() => this.client.get(restUrl(method), query));
  }

  /** The own-product writes send a JSON body, whole decimals with their point (12.0). */
  private postJson(method: string, created: CreatedProductEntity): Promise<ResultPayload> {
    return sendChecked(() =>
      this.client.request({
        method: 'POST',
        url: restUrl(method),
        body: encodeJson(created.toRequestMap()),
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  }

  async getMyCategories(): Promise<ProductCategoryEntity[]> {
    return listOf(await this.get('my.products.section.list'), 'sectionList', ProductCategoryEntity.fromMap);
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
