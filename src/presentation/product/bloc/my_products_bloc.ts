import { Bloc, Equatable, requestsFirst, type Emitter } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { ProductListState } from './product_list_state';

export abstract class MyProductsEvent extends Equatable {}

/** Load the own products and their sections again. */
export class GetMyProducts extends MyProductsEvent {}

/**
 * The list is wanted (its screen opens, or may open soon): an answer of the last few minutes, or
 * one on its way, serves, unless an own product has been written since it was asked for; else it
 * is loaded.
 */
export class WantMyProducts extends MyProductsEvent {}

/** How long an answer serves `WantMyProducts`. */
export const MY_PRODUCTS_FRESH_MS = 5 * 60_000;

export class MyProductsState extends ProductListState {}

/** The user's own products and their sections. */
export class MyProductsBloc extends Bloc<MyProductsEvent, MyProductsState> {
  private loadedAt = -Infinity;
  // The repository's count of own-product writes when the answer shown was asked for.
  private loadedWrites: number | undefined;
  // The load on its way, with the count of writes when it was asked for.
  private loading: { run: Promise<void>; writes: number } | undefined;
  // Only the load started last shows its answer: one started before a write may end after it.
  private latest = 0;

  constructor(
    readonly repository: ProductRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(new MyProductsState());

    this.on(GetMyProducts, (_event, emit) => this.load(emit));
    this.on(WantMyProducts, (_event, emit) => {
      const writes = this.repository.ownProductWrites;
      if (this.loading?.writes === writes) return this.loading.run;
      const fresh = this.now() - this.loadedAt < MY_PRODUCTS_FRESH_MS;
      if (fresh && this.loadedWrites === writes) return;
      return this.load(emit);
    });
  }

  private async load(emit: Emitter<MyProductsState>): Promise<void> {
    const mine = ++this.latest;
    const writes = this.repository.ownProductWrites;
    const run = (async () => {
      try {
        // Both at once: neither answer waits for the other.
        const [categories, products] = await requestsFirst(
          () => Promise.all([this.repository.getMyCategories(), this.repository.getMyProducts()]),
          () => emit(this.state.copyWith(true)),
        );
        if (mine !== this.latest) return;
        this.loadedAt = this.now();
        this.loadedWrites = writes;
        emit(this.state.copyWith(false, { products, categories }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        if (mine !== this.latest) return;
        emit(this.state.copyWith(false, { errorMessage: error.message }));
      }
    })();
    this.loading = { run, writes };
    try {
      await run;
    } finally {
      if (this.loading?.run === run) this.loading = undefined;
    }
  }
}
