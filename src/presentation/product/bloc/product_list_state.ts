import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

/**
 * A loaded list of products with their categories. Deliberately without value equality: every
 * state emitted counts as new.
 */
export abstract class ProductListState {
  constructor(
    readonly isLoading: boolean = false,
    readonly products: readonly DeatailedProductEntity[] = [],
    readonly categories: readonly ProductCategoryEntity[] = [],
    /** The last failure's message; empty when there is none. */
    readonly errorMessage: string = '',
  ) {}

  /** The same kind of state; the lists are kept unless given, the message is cleared unless given. */
  copyWith(
    isLoading: boolean,
    changes: {
      products?: readonly DeatailedProductEntity[];
      categories?: readonly ProductCategoryEntity[];
      errorMessage?: string;
    } = {},
  ): this {
    const Same = this.constructor as new (...args: ConstructorParameters<typeof ProductListState>) => this;
    return new Same(
      isLoading,
      changes.products ?? this.products,
      changes.categories ?? this.categories,
      changes.errorMessage ?? '',
    );
  }
}
