import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { BarcodeUtils } from '@/utils/barcode_utils';
import { CreateProductState, noFlags, type CreateProductFlags } from './create_product_state';

export abstract class CreateProductEvent extends Equatable {}

/** The catalogue sections have arrived. */
export class CreateProductLoadedDataEvent extends CreateProductEvent {
  constructor(readonly categories: readonly ProductCategoryEntity[]) {
    super();
  }
}

/** "Сохранить": check the product and, when it passes, save it. */
export class SaveMyProductEvent extends CreateProductEvent {
  constructor(readonly product: CreatedProductEntity) {
    super();
  }
}

/** How long the fields' error marks stay. */
export const ERROR_MARKS_MS = 2000;
export const MAX_GRAMS = 100;
export const MAX_CALORIES = 999;

const inRange = (value: number, max: number) => Number.isFinite(value) && value >= 0 && value <= max;

/** The form's checks; a value that is not a number (NaN) is missing. */
export function checkErrors(product: CreatedProductEntity): CreateProductFlags {
  return {
    nameError: product.name === '',
    categoryError: product.category.equals(ProductCategoryEntity.none),
    barcodeValidationError: !BarcodeUtils.isBarcode(product.barcode),
    barcodeEmptyError: product.barcode === '',
    proteinsError: !inRange(product.proteins, MAX_GRAMS),
    fatsError: !inRange(product.fats, MAX_GRAMS),
    carbsError: !inRange(product.carbohydrates, MAX_GRAMS),
    caloriesError: !inRange(product.calories, MAX_CALORIES),
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the catalogue sections, checks the own-product form and saves it: a new product is added
 * and read back, an edited one updated.
 */
export class CreateProductBloc extends Bloc<CreateProductEvent, CreateProductState> {
  // A second tap must not create the product twice.
  private saving = false;
  // Only the latest check's marks are cleared by its timer.
  private checks = 0;

  constructor(private readonly productRepository: ProductRepository) {
    super(new CreateProductState());

    this.on(CreateProductLoadedDataEvent, (event, emit) => {
      emit(this.state.copyWith(event.categories));
    });

    this.on(SaveMyProductEvent, async (event, emit) => {
      if (this.saving) return;
      const flags = checkErrors(event.product);
      const anyError = Object.values(flags).some(Boolean);
      const categories = this.state.categories;
      const checked = this.state.copyWith(categories, { ...flags, isError: anyError });
      // The state before the check, flagged, comes first: an empty form gets both messages.
      if (checked.hasNutrientError) emit(this.state.copyWith(categories, { isError: true }));
      emit(checked);

      if (anyError) {
        const check = ++this.checks;
        await delay(ERROR_MARKS_MS);
        if (check === this.checks) emit(new CreateProductState(noFlags, this.state.categories));
        return;
      }

      this.saving = true;
      try {
        const product = event.product;
        const saved =
          product.id === undefined
            ? await this.productRepository.getMyProductById(
                await this.productRepository.addMyProduct(product),
                'Entity',
              )
            : await this.productRepository.updateMyProduct(product);
        emit(this.state.copyWith(this.state.categories, { createdProduct: saved }));
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        showFloatingMessageError(error.message);
      } finally {
        this.saving = false;
      }
    });

    void this.preloadData();
  }

  private async preloadData(): Promise<void> {
    try {
      const categories = await this.productRepository.getCategories();
      void this.add(new CreateProductLoadedDataEvent(categories));
    } catch (error) {
      showFloatingMessageError(error instanceof Error ? error.message : String(error));
    }
  }
}
