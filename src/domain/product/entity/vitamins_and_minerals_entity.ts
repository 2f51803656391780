import { Equatable } from '@/core/bloc/equality';
import { asMap, parseDecimalOrZero } from './json_reading';

/** A vitamin or mineral of a product with its amount and unit. */
export class VitaminsAndMineralsEntity extends Equatable {
  constructor(
    readonly name: string,
    readonly value: number,
    readonly measure: string,
  ) {
    super();
  }

  /** "name" and "measure" are required texts; "value" is a required text, 0 when it is no number. */
  static fromMap(map: unknown): VitaminsAndMineralsEntity {
    const { name, value, measure } = asMap(map, 'vitamin or mineral');
    if (typeof name !== 'string') throw new TypeError('vitamin "name" is not a text');
    if (typeof value !== 'string') throw new TypeError('vitamin "value" is not a text');
    if (typeof measure !== 'string') throw new TypeError('vitamin "measure" is not a text');
    return new VitaminsAndMineralsEntity(name, parseDecimalOrZero(value), measure);
  }
}
