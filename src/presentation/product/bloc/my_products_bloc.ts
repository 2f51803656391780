import { Bloc, Equatable, requestsFirst } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { ProductListState } from './product_list_state';

export abstract class MyProductsEvent extends Equatable {}

/** Load the own products and their sections again. */
export class GetMyProducts extends MyProductsEvent {}

export class MyProductsState extends ProductListState {}

/** The user's own products and their sections. */
export class MyProductsBloc extends Bloc<MyProductsEvent, MyProductsState> {
  constructor(readonly repository: ProductRepository) {
    super(new MyProductsState());

    this.on(GetMyProducts, async (_event, emit) => {
      try {
        // Both at once: neither answer waits for the other.
        const [categories, products] = await requestsFirst(
          () => Promise.all([this.repository.getMyCategories(), this.repository.getMyProducts()]),
          () => emit(this.state.copyWith(true)),
        );
        emit(this.state.copyWith(false, { products, categories }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(this.state.copyWith(false, { errorMessage: error.message }));
      }
    });
  }
}
