import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';

export abstract class MyProductsEvent extends Equatable {}

/** Load the own products and their sections again. */
export class GetMyProducts extends MyProductsEvent {}

/** Deliberately without value equality: every state emitted counts as new. */
export class MyProductsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly products: readonly DeatailedProductEntity[] = [],
    readonly categories: readonly ProductCategoryEntity[] = [],
    /** The last failure's message; empty when there is none. */
    readonly errorMessage: string = '',
  ) {}

  /** The lists are kept unless given; the message is cleared unless given. */
  copyWith(
    isLoading: boolean,
    changes: {
      products?: readonly DeatailedProductEntity[];
      categories?: readonly ProductCategoryEntity[];
      errorMessage?: string;
    } = {},
  ): MyProductsState {
    return new MyProductsState(
      isLoading,
      changes.products ?? this.products,
      changes.categories ?? this.categories,
      changes.errorMessage ?? '',
    );
  }
}

/** The user's own products and their sections. */
export class MyProductsBloc extends Bloc<MyProductsEvent, MyProductsState> {
  constructor(readonly repository: ProductRepository) {
    super(new MyProductsState());

    this.on(GetMyProducts, async (_event, emit) => {
      emit(this.state.copyWith(true));
      try {
        const categories = await this.repository.getMyCategories();
        const products = await this.repository.getMyProducts();
        emit(this.state.copyWith(false, { products, categories }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(this.state.copyWith(false, { errorMessage: error.message }));
      }
    });
  }
}
