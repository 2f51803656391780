import { Equatable } from '@/core/bloc/equality';

/** A unit of amount of the product card. */
export class UnitEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
}
