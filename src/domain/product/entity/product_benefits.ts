import { Equatable } from '@/core/bloc/equality';
import { asMap, parseDecimalOrZero, parseIntegerOrZero, readText } from './json_reading';

/** The benefit class of a product's component. */
export const ProductBenefits = {
  useful: 'useful',
  notRecommended: 'notRecommended',
  harmful: 'harmful',
  my: 'my',
} as const;
export type ProductBenefits = (typeof ProductBenefits)[keyof typeof ProductBenefits];

export const MapMethods = {
  /** Any text the back end does not name gives `my`. */
  mapFromString(text: string): ProductBenefits {
    switch (text) {
      case 'useful':
        return ProductBenefits.useful;
      case 'harmful':
        return ProductBenefits.harmful;
      case 'notRecommended':
        return ProductBenefits.notRecommended;
      default:
        return ProductBenefits.my;
    }
  },

  mapTostring(benefit: ProductBenefits): string {
    return benefit;
  },
};

/** A weight given as a number or a numeric text; a text with "." is a decimal, any other an integer. */
function readWeight(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new TypeError('component "weight" is neither a number nor a text');
  }
  const text = String(value);
  return text.includes('.') ? parseDecimalOrZero(text) : parseIntegerOrZero(text);
}

/** A component of a product with its benefit class, picture and amount. */
export class ProductComponentWithBenefitsEntity extends Equatable {
  constructor(
    readonly elementName: string,
    readonly benefit: ProductBenefits,
    readonly picture: string,
    readonly weight: number,
    readonly measureName: string,
  ) {
    super();
  }

  static fromMap(value: unknown): ProductComponentWithBenefitsEntity {
    const map = asMap(value, 'component');
    return new ProductComponentWithBenefitsEntity(
      readText(map, 'elementName'),
      MapMethods.mapFromString(readText(map, 'utilityName', ProductBenefits.notRecommended)),
      readText(map, 'picture'),
      readWeight(map.weight),
      readText(map, 'measureName'),
    );
  }
}
