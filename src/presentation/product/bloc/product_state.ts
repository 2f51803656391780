import { Equatable } from '@/core/bloc';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';

export abstract class ProductState extends Equatable {}

/** The product as last read, and whether it is one of the user's own. */
export class ProductLoadedState extends ProductState {
  constructor(
    readonly product: DeatailedProductEntity,
    readonly isMy: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `ProductLoadedState(product: ${this.product.toString()}, isMy: ${this.isMy})`;
  }
}

/**
 * A favourite change or a deletion the back end refused; the message is the one to show. Each
 * refusal is a state of its own, so that a second one with the same message is shown too.
 */
export class ProductErrorState extends ProductState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `ProductErrorState(message: ${this.message})`;
  }
}

/** The own product is deleted. */
export class ProductDeletedState extends ProductState {
  static readonly instance = new ProductDeletedState();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'ProductDeletedState';
  }
}
