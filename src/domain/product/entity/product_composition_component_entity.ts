/*
 * Wraps one composition text as a value object; `fromMap` takes the bare text, not a map, and
 * throws on anything else.
 */
import { Equatable } from '@/core/bloc/equality';

/** One line of a product's composition. */
export class ProductCompositionComponentEntity extends Equatable {
  constructor(readonly name: string) {
    super();
  }

  static fromMap(text: unknown): ProductCompositionComponentEntity {
    if (typeof text !== 'string') throw new TypeError('composition line is not a text');
    return new ProductCompositionComponentEntity(text);
  }
}
