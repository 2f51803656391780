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

/** A favourite change the back end refused; the message is the one to show. */
export class ProductErrorState extends ProductState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `ProductErrorState(message: ${this.message})`;
  }
}
