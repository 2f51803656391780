import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { CacheException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';

export abstract class CatalogEvent extends Equatable {}

/** Load the recently added products. */
export class CatalogGetRecentAddedProductsEvent extends CatalogEvent {}

/** Remember the product as recently added, then load the list. */
export class CatalogAddRecentAddedProductEvent extends CatalogEvent {
  constructor(readonly product: DeatailedProductEntity) {
    super();
  }
}

export abstract class CatalogState extends Equatable {}

/** Nothing loaded yet. */
export class CatalogInitial extends CatalogState {}

/** The recently added products, oldest first. */
export class CatalogProductsLoadedState extends CatalogState {
  constructor(readonly products: readonly DeatailedProductEntity[]) {
    super();
  }

  override toString(): string {
    return `CatalogProductsLoadedState(${JSON.stringify(this.products.map((product) => product.id))})`;
  }
}

/** The app-wide list of the products the user has added to a meal from the product card. */
export class CatalogBloc extends Bloc<CatalogEvent, CatalogState> {
  constructor(private readonly productRepository: ProductRepository) {
    super(new CatalogInitial());

    this.on(CatalogGetRecentAddedProductsEvent, (_event, emit) => this.load(emit));

    this.on(CatalogAddRecentAddedProductEvent, async (event, emit) => {
      try {
        await this.productRepository.addRecentAddedProduct(event.product);
      } catch (error) {
        if (!(error instanceof CacheException)) throw error;
        showFloatingMessageError(error.message);
        return;
      }
      await this.load(emit);
    });
  }

  private async load(emit: Emitter<CatalogState>): Promise<void> {
    try {
      emit(new CatalogProductsLoadedState(await this.productRepository.getRecentAddedProducts()));
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      showFloatingMessageError(error.message);
    }
  }
}
