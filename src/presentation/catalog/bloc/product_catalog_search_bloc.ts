import { Bloc, Equatable, loadingIfSlow } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { categoriesMatching } from './category_bloc';

export abstract class ProductCatalogSearchEvent extends Equatable {}

export class ProductCatalogSearchShowRecentProductsEvent extends ProductCatalogSearchEvent {}
export class ProductCatalogSearchClearRecentProductsEvent extends ProductCatalogSearchEvent {}

/** Search the catalogue by the field's whole text, optionally inside a category. */
export class ProductCatalogSearchInputTypedEvent extends ProductCatalogSearchEvent {
  constructor(
    readonly text: string,
    readonly filter: FilterEntity,
    readonly category?: ProductCategoryEntity,
  ) {
    super();
  }
}

/** Search the favourite products; the filter only takes part in the repeat test. */
export class ProductCatalogFavoriteSearchdEvent extends ProductCatalogSearchEvent {
  constructor(
    readonly text: string,
    readonly filter: FilterEntity,
  ) {
    super();
  }
}

/** The search field became blank. */
export class ProductCatalogSearchInputClearEvent extends ProductCatalogSearchEvent {}

export abstract class ProductCatalogSearchState extends Equatable {}

/** The recently viewed products. */
export class ProductCatalogSearchRecent extends ProductCatalogSearchState {
  constructor(readonly products: readonly DeatailedProductEntity[] = []) {
    super();
  }
}

export class ProductCatalogSearchLoading extends ProductCatalogSearchState {}

export class ProductCatalogSearchLoaded extends ProductCatalogSearchState {
  constructor(
    readonly products: readonly DeatailedProductEntity[],
    readonly categories: readonly ProductCategoryEntity[],
  ) {
    super();
  }
}

/** Nothing was found, or the search failed. */
export class ProductCatalogSearchNotFound extends ProductCatalogSearchState {}

/**
 * Product search by name as the user types, with the recently viewed products while the field is
 * blank. A search whose trimmed text and filter equal the last one started is not sent again.
 */
export class ProductCatalogSearchBloc extends Bloc<ProductCatalogSearchEvent, ProductCatalogSearchState> {
  lastText = '';
  lastFilter: FilterEntity = FilterEntity.defaultFilter;
  // Counts searches and clears: an answer that a later one has overtaken is dropped.
  private generation = 0;

  constructor(readonly productRepository: ProductRepository) {
    super(new ProductCatalogSearchRecent());

    this.on(ProductCatalogSearchShowRecentProductsEvent, async (_event, emit) => {
      await this.showRecent(this.generation, emit);
    });

    this.on(ProductCatalogSearchClearRecentProductsEvent, async (_event, emit) => {
      try {
        await this.productRepository.clearRecentViewedProducts();
        emit(new ProductCatalogSearchRecent(await this.productRepository.getRecentViewedProducts()));
      } catch (error) {
        if (!(error instanceof CacheException)) throw error;
        showFloatingMessageError(error.message);
      }
    });

    this.on(ProductCatalogSearchInputTypedEvent, async (event, emit) => {
      await this.search(event.text, event.filter, emit, async (search) => {
        // Both at once: the sections do not wait for the products.
        const [products, sections] = await Promise.all([
          this.productRepository.getProducts(event.category, event.filter, { searchText: search }),
          this.productRepository.getCategories(),
        ]);
        // Matched against the text as typed; the event's category does not narrow this list.
        const categories = categoriesMatching(sections, event.text);
        return products.length === 0 && categories.length === 0
          ? new ProductCatalogSearchNotFound()
          : new ProductCatalogSearchLoaded(products, categories);
      });
    });

    this.on(ProductCatalogSearchInputClearEvent, async (_event, emit) => {
      this.lastText = '';
      await this.showRecent(++this.generation, emit);
    });

    this.on(ProductCatalogFavoriteSearchdEvent, async (event, emit) => {
      await this.search(event.text, event.filter, emit, async (search) => {
        const products = await this.productRepository.getFavouriteProducts(search);
        return products.length === 0
          ? new ProductCatalogSearchNotFound()
          : new ProductCatalogSearchLoaded(products, []);
      });
    });
  }

  /** The recently viewed products, unless a search has started since. */
  private async showRecent(
    generation: number,
    emit: (state: ProductCatalogSearchState) => void,
  ): Promise<void> {
    const products = await this.productRepository.getRecentViewedProducts();
    if (generation === this.generation) emit(new ProductCatalogSearchRecent(products));
  }

  private async search(
    text: string,
    filter: FilterEntity,
    emit: (state: ProductCatalogSearchState) => void,
    find: (search: string) => Promise<ProductCatalogSearchState>,
  ): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (trimmed === this.lastText && filter.equals(this.lastFilter)) return;
    this.lastText = trimmed;
    this.lastFilter = filter;
    const generation = ++this.generation;
    let result: ProductCatalogSearchState;
    try {
      // What the field showed stays until the answer, unless that is slow to come.
      result = await loadingIfSlow(
        () => find(trimmed.toLowerCase()),
        () => {
          if (generation === this.generation) emit(new ProductCatalogSearchLoading());
        },
      );
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      if (generation !== this.generation) return;
      showFloatingMessageError(error.message);
      result = new ProductCatalogSearchNotFound();
    }
    if (generation === this.generation) emit(result);
  }
}
