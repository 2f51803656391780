import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';

export abstract class CategoryEvent extends Equatable {}

/** Show every category. */
export class GetCategoriesEvent extends CategoryEvent {}

/** Show the categories whose name holds the text. */
export class SearchCategoryEvent extends CategoryEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class CategoryState extends Equatable {
  constructor(
    readonly productCategories: readonly ProductCategoryEntity[] = [],
    /** A search is running. */
    readonly isLoading: boolean = false,
  ) {
    super();
  }

  copyWith(changes: { productCategories?: readonly ProductCategoryEntity[]; isLoading?: boolean }) {
    return new CategoryState(
      changes.productCategories ?? this.productCategories,
      changes.isLoading ?? this.isLoading,
    );
  }
}

/**
 * Categories whose lower-cased name holds the lower-cased text as typed: blanks count, nothing
 * is trimmed.
 */
export function categoriesMatching(
  categories: readonly ProductCategoryEntity[],
  text: string,
): ProductCategoryEntity[] {
  const needle = text.toLowerCase();
  return categories.filter((category) => category.name.toLowerCase().includes(needle));
}

/** The catalogue's categories, read once and kept for the app's life. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  allCategories: readonly ProductCategoryEntity[] | undefined;

  constructor(readonly productRepository: ProductRepository) {
    super(new CategoryState());

    this.on(GetCategoriesEvent, async (_event, emit) => {
      const categories = await this.loadCategories();
      emit(this.state.copyWith({ productCategories: categories }));
    });

    this.on(SearchCategoryEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const categories = await this.loadCategories();
      emit(new CategoryState(categoriesMatching(categories, event.text), false));
    });
  }

  /** A refusal is shown and gives no categories; nothing is kept, so the next use asks again. */
  private async loadCategories(): Promise<readonly ProductCategoryEntity[]> {
    if (this.allCategories) return this.allCategories;
    try {
      this.allCategories = await this.productRepository.getCategories();
      return this.allCategories;
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      showFloatingMessageError(error.message);
      return [];
    }
  }
}
