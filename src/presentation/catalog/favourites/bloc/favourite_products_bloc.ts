import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { ProductListState } from '@/presentation/product/bloc/product_list_state';

export abstract class FavouriteProductsEvent extends Equatable {}

/** Load the favourite products again. */
export class GetFavouriteProducts extends FavouriteProductsEvent {}

/** `categories` holds each product's category once, at the place of its first product. */
export class FavouriteProductsState extends ProductListState {}

/** Each product's category once, in the order of the first product of each. */
function categoriesOf(products: readonly DeatailedProductEntity[]): ProductCategoryEntity[] {
  const categories: ProductCategoryEntity[] = [];
  for (const { category } of products) {
    if (!categories.some((known) => known.equals(category))) categories.push(category);
  }
  return categories;
}

/** The user's favourite products and their categories. */
export class FavouriteProductsBloc extends Bloc<FavouriteProductsEvent, FavouriteProductsState> {
  constructor(readonly repository: ProductRepository) {
    super(new FavouriteProductsState());

    this.on(GetFavouriteProducts, async (_event, emit) => {
      emit(this.state.copyWith(true));
      try {
        // The back end may list a product whose mark has just gone: it is left out.
        const products = (await this.repository.getFavouriteProducts('')).filter(
          (product) => product.isFavorite,
        );
        emit(this.state.copyWith(false, { products, categories: categoriesOf(products) }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(this.state.copyWith(false, { errorMessage: error.message }));
      }
    });
  }
}
