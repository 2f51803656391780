import { deepEqual, Equatable } from '@/core/bloc/equality';
import { JsonDecimal } from '@/core/extensions/json_decimal';
import type { ProductCategoryEntity } from './product_category_entity';

export interface CreatedProductRequestMap {
  id?: number;
  name: string;
  sectionId: number;
  barcode: string;
  proteins: JsonDecimal;
  fats: JsonDecimal;
  carbohydrates: JsonDecimal;
  calories: number;
  compound: string[];
}

/** An own product as its form fills it in; `id` only when an existing one is edited. */
export class CreatedProductEntity extends Equatable {
  constructor(
    readonly name: string,
    readonly category: ProductCategoryEntity,
    readonly barcode: string,
    readonly proteins: number,
    readonly fats: number,
    readonly carbohydrates: number,
    readonly calories: number,
    readonly compound: readonly string[],
    readonly id?: number,
  ) {
    super();
  }

  /** Equal over every field but the id. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CreatedProductEntity)) return false;
    return (Object.keys(this) as (keyof this)[]).every(
      (key) => key === 'id' || deepEqual(this[key], (other as this)[key]),
    );
  }

  /** The body of the create and update calls; encode it with `encodeJson` to keep the decimals. */
  toRequestMap(): CreatedProductRequestMap {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      name: this.name,
      sectionId: this.category.id,
      barcode: this.barcode,
      proteins: new JsonDecimal(this.proteins),
      fats: new JsonDecimal(this.fats),
      carbohydrates: new JsonDecimal(this.carbohydrates),
      calories: this.calories,
      compound: [...this.compound],
    };
  }
}
