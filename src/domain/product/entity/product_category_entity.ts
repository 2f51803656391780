/*
 * Turns a category into a plain map and back, checking the kind of each field on the way in.
 */
import { Equatable } from '@/core/bloc/equality';
import { isJsonObject } from '@/utils/json_object';

export interface ProductCategoryMap {
  id: number;
  name: string;
  image: string | null;
}

/** A catalogue section, or a section of the user's own products. */
export class ProductCategoryEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image?: string,
  ) {
    super();
  }

  /** The value of a product the back end gives no section. */
  static readonly none = new ProductCategoryEntity(0, '');

  static fromMap(map: unknown): ProductCategoryEntity {
    if (!isJsonObject(map)) throw new TypeError('category is not an object');
    const { id, name, image } = map;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('category "id" is not an integer');
    if (typeof name !== 'string') throw new TypeError('category "name" is not a text');
    if (image !== undefined && image !== null && typeof image !== 'string') {
      throw new TypeError('category "image" is not a text');
    }
    // A null image becomes undefined, so a category without an image has one form in memory and
    // equals its original after a round trip.
    return new ProductCategoryEntity(id, name, image ?? undefined);
  }

  toMap(): ProductCategoryMap {
    // JSON drops undefined values, so an absent image is written as null to keep its key.
    return { id: this.id, name: this.name, image: this.image ?? null };
  }
}
