import type { vi } from 'vitest';
import type { ProductRepository } from '@/domain/repository/product_repository';

/** The repository calls a product's state holder makes, as mocks for tests that stand in for it. */
export type ProductBlocRepositoryMock = {
  [
    K in Extract<
      keyof ProductRepository,
      | 'getMyProducts'
      | 'getMyCategories'
      | 'holdReads'
      | 'getProductById'
      | 'getMyProductById'
      | 'addProductToFavourites'
      | 'deleteProductFromFavourites'
      | 'deleteMyProduct'
    >
  ]: ReturnType<typeof vi.fn>;
};
