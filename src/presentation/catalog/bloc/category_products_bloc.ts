/*
 * Loads the products of one category from the catalogue, the user's own products or the
 * favourites, and publishes them as state. An event first re-emits the current list marked as
 * loading, then either the new list or, after a server refusal, the old list with the mark
 * removed. The state does not say which category its products belong to, so while loading and
 * after a refusal they may be those of the category asked for before.
 */
import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { CategoryProductsType } from '@/presentation/catalog/model/category_products_type';

export abstract class CategoryProductsEvent extends Equatable {}

/** Load the category's products from the source; only the catalogue applies the filter. */
export class GetCategoryProductsEvent extends CategoryProductsEvent {
  constructor(
    readonly category: ProductCategoryEntity,
    readonly filter: FilterEntity,
    readonly type: CategoryProductsType,
  ) {
    super();
  }
}

export class CategoryProductsState extends Equatable {
  constructor(
    readonly categoryProducts: readonly DeatailedProductEntity[] = [],
    readonly isLoading: boolean = false,
  ) {
    super();
  }
}

/** The products of one category, shared by every category products screen. */
export class CategoryProductsBloc extends Bloc<CategoryProductsEvent, CategoryProductsState> {
  constructor(readonly productRepository: ProductRepository) {
    super(new CategoryProductsState());

    this.on(GetCategoryProductsEvent, async ({ category, filter, type }, emit) => {
      // Keeps the old products in the state, so the list does not go empty during the request and
      // the error branch can still find them.
      emit(new CategoryProductsState(this.state.categoryProducts, true));
      try {
        const products = await this.productsOf(category, filter, type);
        emit(new CategoryProductsState(products, false));
      } catch (error) {
        // Other errors are rethrown, and the state then stays marked as loading.
        if (!(error instanceof ServerException)) throw error;
        showFloatingMessageError(error.message);
        emit(new CategoryProductsState(this.state.categoryProducts, false));
      }
    });
  }

  private async productsOf(
    category: ProductCategoryEntity,
    filter: FilterEntity,
    type: CategoryProductsType,
  ): Promise<DeatailedProductEntity[]> {
    // Compares ids rather than whole categories, so a differing name does not matter.
    const inCategory = (products: DeatailedProductEntity[]) =>
      products.filter((product) => product.category.id === category.id);
    switch (type) {
      case CategoryProductsType.all:
        // The repository gets both the category and the filter here, so the result is passed on as
        // it comes. A rejection still reaches the handler's catch, since the handler awaits this
        // method.
        return this.productRepository.getProducts(category, filter);
      case CategoryProductsType.my:
        return inCategory(await this.productRepository.getMyProducts());
      case CategoryProductsType.favourites:
        return inCategory(await this.productRepository.getFavouriteProducts(''));
    }
  }
}
