import { Equatable } from '@/core/bloc';

/** A unit of amount of the product card. */
export class UnitEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
}
