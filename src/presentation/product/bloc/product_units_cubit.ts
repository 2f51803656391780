/*
 * Loads the list of units from the repository and publishes it as a state compared by value.
 */
import { Cubit, Equatable } from '@/core/bloc';
import type { UnitEntity } from '@/domain/product/entity/unit_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';

export class ProductUnitsState extends Equatable {
  /** Absent until loaded. */
  constructor(readonly units?: readonly UnitEntity[]) {
    super();
  }
}

/** The units the product card's unit dropdown offers. */
export class ProductUnitsCubit extends Cubit<ProductUnitsState> {
  constructor(private readonly productRepository: ProductRepository) {
    super(new ProductUnitsState());
  }

  /**
   * Asks the repository on each call, with no check for a loaded list; a failure goes to the
   * caller and leaves the state unchanged.
   */
  async getUnits(): Promise<void> {
    const units = await this.productRepository.getUnits();
    this.emit(new ProductUnitsState(units));
  }
}
