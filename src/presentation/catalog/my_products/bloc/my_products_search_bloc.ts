import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { FilterEntity } from '@/domain/product/entity/filter_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';

export abstract class MyProductsSearchEvent extends Equatable {}

/** Show the recently viewed products. */
export class ShowRecentlyFound extends MyProductsSearchEvent {}

/** Forget the recently viewed products. */
export class ClearRecentlyFound extends MyProductsSearchEvent {}

/** Search the own products by the field's whole text, with the applied filter. */
export class StartSearching extends MyProductsSearchEvent {
  constructor(
    readonly text: string,
    readonly filter: FilterEntity,
  ) {
    super();
  }
}

/** The search field became blank. */
export class RequestCleared extends MyProductsSearchEvent {}

interface MyProductsSearchChanges {
  isSearching?: boolean;
  recentlyViewedProducts?: readonly DeatailedProductEntity[];
  foundCategories?: readonly ProductCategoryEntity[];
  foundProducts?: readonly DeatailedProductEntity[];
  errorMessage?: string;
}

/** Deliberately without value equality: every state emitted counts as new. */
export class MyProductsSearchState {
  constructor(
    readonly isSearching: boolean = false,
    readonly recentlyViewedProducts: readonly DeatailedProductEntity[] = [],
    readonly foundCategories: readonly ProductCategoryEntity[] = [],
    /** Only the state that carries a search's answer has it. */
    readonly foundProducts: readonly DeatailedProductEntity[] | undefined = undefined,
    readonly errorMessage: string = '',
  ) {}

  /** The found products and the message go unless given; the rest is kept. */
  copyWith(changes: MyProductsSearchChanges = {}): MyProductsSearchState {
    return new MyProductsSearchState(
      changes.isSearching ?? this.isSearching,
      changes.recentlyViewedProducts ?? this.recentlyViewedProducts,
      changes.foundCategories ?? this.foundCategories,
      changes.foundProducts,
      changes.errorMessage ?? '',
    );
  }
}

/**
 * The search of the user's own products as the user types, with the recently viewed products while
 * the field is blank. A search whose trimmed text and filter equal the last one started is not sent
 * again.
 */
export class MyProductsSearchBloc extends Bloc<MyProductsSearchEvent, MyProductsSearchState> {
  lastText = '';
  lastFilter: FilterEntity = FilterEntity.defaultFilter;
  // Counts searches and clears: an answer that a later one has overtaken is dropped, so the list
  // never shows the results of a text the field no longer holds.
  private generation = 0;

  constructor(readonly repository: ProductRepository) {
    super(new MyProductsSearchState());

    this.on(ShowRecentlyFound, (_event, emit) => this.showRecent(emit));

    this.on(ClearRecentlyFound, async (_event, emit) => {
      try {
        await this.repository.clearRecentViewedProducts();
      } catch (error) {
        if (!(error instanceof CacheException)) throw error;
        emit(this.state.copyWith({ isSearching: false, errorMessage: error.message }));
        return;
      }
      await this.add(new ShowRecentlyFound());
    });

    this.on(StartSearching, async (event, emit) => {
      const text = event.text.trim();
      if (text === '') return;
      if (text === this.lastText && event.filter.equals(this.lastFilter)) return;
      this.lastText = text;
      this.lastFilter = event.filter;
      const generation = ++this.generation;
      emit(this.state.copyWith({ isSearching: true }));
      try {
        // Both at once: the sections do not wait for the products.
        const [products, sections] = await Promise.all([
          this.repository.getMyProducts({ searchText: text.toLowerCase(), filter: event.filter }),
          this.repository.getMyCategories(),
        ]);
        // Matched against the text as typed: a trailing blank takes part here.
        const needle = event.text.toLowerCase();
        const categories = sections.filter((category) => category.name.toLowerCase().includes(needle));
        if (generation !== this.generation) return;
        emit(
          this.state.copyWith({ isSearching: false, foundProducts: products, foundCategories: categories }),
        );
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        if (generation !== this.generation) return;
        emit(this.state.copyWith({ isSearching: false, errorMessage: error.message }));
      }
    });

    this.on(RequestCleared, async () => {
      this.lastText = '';
      this.generation++;
      await this.add(new ShowRecentlyFound());
    });
  }

  private async showRecent(emit: Emitter<MyProductsSearchState>): Promise<void> {
    const generation = this.generation;
    try {
      const recentlyViewedProducts = await this.repository.getRecentViewedProducts();
      // A search started meanwhile owns the screen; otherwise no search shows, a dropped one neither.
      if (generation === this.generation) {
        emit(this.state.copyWith({ isSearching: false, recentlyViewedProducts }));
      }
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      emit(this.state.copyWith({ isSearching: false, errorMessage: error.message }));
    }
  }
}
