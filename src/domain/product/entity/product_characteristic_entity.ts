/*
 * Holds a feature's id and name as a value and converts it to and from a plain map, refusing an id
 * or name of the wrong kind.
 */
import { Equatable } from '@/core/bloc/equality';

export interface ProductCharacteristicMap {
  id: number;
  name: string;
}

/** A product feature ("Особенности" of the filter). */
export class ProductCharacteristicEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  static fromMap(map: unknown): ProductCharacteristicEntity {
    // Anything but an object is read as an empty one, so it fails on the id check below.
    const { id, name } = (typeof map === 'object' && map !== null ? map : {}) as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('feature "id" is not an integer');
    if (typeof name !== 'string') throw new TypeError('feature "name" is not a text');
    return new ProductCharacteristicEntity(id, name);
  }

  toMap(): ProductCharacteristicMap {
    return { id: this.id, name: this.name };
  }
}
