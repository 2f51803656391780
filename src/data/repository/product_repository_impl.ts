import type { ProductLocalDataSource } from '@/data/datasource/product/product_local_data_source';
import type { ProductRemoteDataSource } from '@/data/datasource/product/product_remote_data_source';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';

export class ProductRepositoryImpl implements ProductRepository {
  constructor(
    private readonly productRemoteDataSource: ProductRemoteDataSource,
    readonly productLocalDataSource: ProductLocalDataSource,
  ) {}

  getMyProducts(): Promise<DeatailedProductEntity[]> {
    return this.productRemoteDataSource.getMyProducts();
  }

  getMyCategories(): Promise<ProductCategoryEntity[]> {
    return this.productRemoteDataSource.getMyCategories();
  }
}
