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
}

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
}
