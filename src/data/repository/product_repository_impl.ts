import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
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

  getProductById(id: number, type: string): Promise<DeatailedProductEntity> {
    return this.productRemoteDataSource.getProductById(id, type);
  }

  getMyProductById(id: number, type: string): Promise<DeatailedProductEntity> {
    return this.productRemoteDataSource.getMyProductById(id, type);
  }

  async isMyProduct(product: DeatailedProductEntity, type: string): Promise<boolean> {
    try {
      await this.productRemoteDataSource.getProductById(product.id, type);
      return false;
    } catch (error) {
      if (error instanceof ServerException) return true;
      throw error;
    }
  }

  addProductToFavourites(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
  ): Promise<DeatailedProductEntity> {
    return this.changeFavourite(product, type, isMy, () =>
      this.productRemoteDataSource.addProductToFavourites(product, type),
    );
  }

  deleteProductFromFavourites(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
  ): Promise<DeatailedProductEntity> {
    return this.changeFavourite(product, type, isMy, () =>
      this.productRemoteDataSource.deleteProductFromFavourites(product, type),
    );
  }

  /** Makes the change, then reads the product again for the back end's new mark. */
  private async changeFavourite(
    product: DeatailedProductEntity,
    type: string,
    isMy: boolean,
    change: () => Promise<void>,
  ): Promise<DeatailedProductEntity> {
    try {
      await change();
      return isMy
        ? await this.productRemoteDataSource.getMyProductById(product.id, type)
        : await this.productRemoteDataSource.getProductById(product.id, type);
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      return product;
    }
  }
}
