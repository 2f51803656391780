import { Equatable } from '@/core/bloc';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';

/** The checks of the form, each true when its field is in error. */
export interface CreateProductFlags {
  nameError: boolean;
  categoryError: boolean;
  barcodeValidationError: boolean;
  barcodeEmptyError: boolean;
  proteinsError: boolean;
  fatsError: boolean;
  carbsError: boolean;
  caloriesError: boolean;
}

export const noFlags: CreateProductFlags = {
  nameError: false,
  categoryError: false,
  barcodeValidationError: false,
  barcodeEmptyError: false,
  proteinsError: false,
  fatsError: false,
  carbsError: false,
  caloriesError: false,
};

export class CreateProductState extends Equatable implements CreateProductFlags {
  readonly nameError: boolean;
  readonly categoryError: boolean;
  readonly barcodeValidationError: boolean;
  readonly barcodeEmptyError: boolean;
  readonly proteinsError: boolean;
  readonly fatsError: boolean;
  readonly carbsError: boolean;
  readonly caloriesError: boolean;
  readonly categories: readonly ProductCategoryEntity[];
  /** The last check found an error; a one-shot signal. */
  readonly isError: boolean;
  /** The product just saved; only in the state emitted right after that save. */
  readonly createdProduct: DeatailedProductEntity | undefined;

  constructor(
    flags: CreateProductFlags = noFlags,
    categories: readonly ProductCategoryEntity[] = [],
    isError = false,
    createdProduct?: DeatailedProductEntity,
  ) {
    super();
    this.nameError = flags.nameError;
    this.categoryError = flags.categoryError;
    this.barcodeValidationError = flags.barcodeValidationError;
    this.barcodeEmptyError = flags.barcodeEmptyError;
    this.proteinsError = flags.proteinsError;
    this.fatsError = flags.fatsError;
    this.carbsError = flags.carbsError;
    this.caloriesError = flags.caloriesError;
    this.categories = categories;
    this.isError = isError;
    this.createdProduct = createdProduct;
  }

  get flags(): CreateProductFlags {
    return {
      nameError: this.nameError,
      categoryError: this.categoryError,
      barcodeValidationError: this.barcodeValidationError,
      barcodeEmptyError: this.barcodeEmptyError,
      proteinsError: this.proteinsError,
      fatsError: this.fatsError,
      carbsError: this.carbsError,
      caloriesError: this.caloriesError,
    };
  }

  /** Proteins, fats or carbohydrates are missing or out of range. */
  get hasNutrientError(): boolean {
    return this.proteinsError || this.fatsError || this.carbsError;
  }

  /**
   * Flags not given keep their value; `isError` is false unless given, and the saved product is
   * there only when given.
   */
  copyWith(
    categories: readonly ProductCategoryEntity[],
    changes: Partial<CreateProductFlags> & {
      isError?: boolean;
      createdProduct?: DeatailedProductEntity;
    } = {},
  ): CreateProductState {
    const { isError = false, createdProduct, ...flags } = changes;
    return new CreateProductState({ ...this.flags, ...flags }, categories, isError, createdProduct);
  }
}
