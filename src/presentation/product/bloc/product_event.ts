import { Equatable } from '@/core/bloc';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';

export abstract class ProductEvent extends Equatable {
  constructor(readonly product: DeatailedProductEntity) {
    super();
  }
}

/**
 * Read the product again from the back end. Whether it is one of the user's own comes from its
 * tag; for a product whose tag says neither, only an event that asks for it (the card's) reads it,
 * through the own products first.
 */
export class ProductInitialEvent extends ProductEvent {
  constructor(
    product: DeatailedProductEntity,
    readonly askOwn = false,
  ) {
    super(product);
  }
}

/** Add the product to the favourites, or remove it when it is marked already. */
export class ProductChangeFavouriteEvent extends ProductEvent {}

/** Delete the user's own product from the back end. */
export class ProductDeleteCreatedEvent extends ProductEvent {}

/** Editing goes through the own-product form; this event changes nothing. */
export class ProductEditCreatedEvent extends ProductEvent {}
