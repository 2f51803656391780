import { deepEqual, Equatable } from '@/core/bloc/equality';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { asMap, readFlag, readInt, readList, readText, type JsonMap } from './json_reading';
import { ProductComponentWithBenefitsEntity } from './product_benefits';
import { ProductCategoryEntity } from './product_category_entity';
import { ProductCharacteristicEntity } from './product_characteristic_entity';
import { ProductCompositionComponentEntity } from './product_composition_component_entity';
import { VitaminsAndMineralsEntity } from './vitamins_and_minerals_entity';

/** The moderation status of a product. */
export const ProductStatus = {
  moderation: 'moderation',
  rejected: 'rejected',
  verified: 'verified',
  unknown: 'unknown',
} as const;
export type ProductStatus = (typeof ProductStatus)[keyof typeof ProductStatus];

/** The element-type tag of one of the user's own products. */
export const MY_PRODUCT_TAG = 'MyProduct';

// Tags of elements that are never the user's own products: catalogue products and recipes.
const NOT_OWN_TAGS: ReadonlySet<string> = new Set([
  'ElementCategory',
  'ElementProduct',
  'ElementRecipes',
  'MyRecipe',
]);

/**
 * Whether the element-type tag says a product is one of the user's own: true or false, or
 * undefined for a tag that says neither (a diary line's, or none).
 */
export function isOwnByTag(tag: string): boolean | undefined {
  if (tag === MY_PRODUCT_TAG) return true;
  return NOT_OWN_TAGS.has(tag) ? false : undefined;
}

function statusOf(text: string | undefined): ProductStatus {
  switch (text) {
    case 'moderation':
    case 'rejected':
    case 'verified':
      return text;
    default:
      return ProductStatus.unknown;
  }
}

export interface DeatailedProductFields {
  id: number;
  title: string;
  nutritionalValue: NutritionalValueEntity;
  image: string;
  status: ProductStatus;
  weight: number;
  isFavorite: boolean;
  category: ProductCategoryEntity;
  features: readonly ProductCharacteristicEntity[];
  compound: readonly ProductCompositionComponentEntity[];
  vitaminsAndMinerals: readonly VitaminsAndMineralsEntity[];
  storageConditions: string;
  manufacturer: string;
  alternatives: readonly DeatailedProductEntity[];
  componentsWithBenefits: readonly ProductComponentWithBenefitsEntity[];
  consumeId?: number;
  barcode: string;
  elementEntity: string;
}

function readNutrition(map: JsonMap): NutritionalValueEntity {
  const value = map.nutritionalValue;
  if (value === undefined || value === null) return NutritionalValueEntity.zero;
  if (Array.isArray(value)) return NutritionalValueEntity.fromRequestMap(value);
  return NutritionalValueEntity.fromMap(asMap(value, '"nutritionalValue"'));
}

/** A section only when both its id and its name are given. */
function readCategory(map: JsonMap): ProductCategoryEntity {
  const absent = (key: string) => map[key] === undefined || map[key] === null;
  const id = readInt(map, 'sectionId');
  const name = readText(map, 'sectionName');
  return absent('sectionId') || absent('sectionName')
    ? ProductCategoryEntity.none
    : new ProductCategoryEntity(id, name);
}

/** The fields that both answer shapes read alike. */
function commonFields(map: JsonMap) {
  return {
    nutritionalValue: readNutrition(map),
    image: readText(map, 'image'),
    status: statusOf(readText(map, 'productStatus', ProductStatus.unknown)),
    weight: readInt(map, 'weight'),
    isFavorite: readFlag(map, 'isFavorite'),
    category: readCategory(map),
    features: readList(map, 'features', ProductCharacteristicEntity.fromMap),
    vitaminsAndMinerals: readList(map, 'vitaminsAndMinerals', VitaminsAndMineralsEntity.fromMap),
    storageConditions: readText(map, 'storageConditions'),
    manufacturer: readText(map, 'manufacturer'),
    alternatives: readList(map, 'alternatives', DeatailedProductEntity.fromRequestMap),
    barcode: readText(map, 'barcode'),
    elementEntity: readText(map, 'elementEntity'),
  };
}

/**
 * The one product record: catalogue entries, own products, favourites, the card's detail and
 * each product line of a diary meal.
 */
export class DeatailedProductEntity extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly nutritionalValue: NutritionalValueEntity;
  readonly nutritionalValueForPortion: NutritionalValueEntity;
  readonly image: string;
  readonly status: ProductStatus;
  /** Whole grams of the portion; 0 where the back end gives none. */
  readonly weight: number;
  readonly isFavorite: boolean;
  readonly category: ProductCategoryEntity;
  readonly features: readonly ProductCharacteristicEntity[];
  readonly compound: readonly ProductCompositionComponentEntity[];
  readonly vitaminsAndMinerals: readonly VitaminsAndMineralsEntity[];
  readonly storageConditions: string;
  readonly manufacturer: string;
  readonly alternatives: readonly DeatailedProductEntity[];
  readonly componentsWithBenefits: readonly ProductComponentWithBenefitsEntity[];
  /** The diary line that holds the product; 0 outside the diary. */
  readonly consumeId: number;
  readonly barcode: string;
  /** Which kind of back-end element the record came from; picks the endpoints of later calls. */
  readonly elementEntity: string;

  constructor(fields: DeatailedProductFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.nutritionalValue = fields.nutritionalValue;
    this.nutritionalValueForPortion = fields.nutritionalValue.scaled(fields.weight, 100);
    this.image = fields.image;
    this.status = fields.status;
    this.weight = fields.weight;
    this.isFavorite = fields.isFavorite;
    this.category = fields.category;
    this.features = [...fields.features];
    this.compound = [...fields.compound];
    this.vitaminsAndMinerals = [...fields.vitaminsAndMinerals];
    this.storageConditions = fields.storageConditions;
    this.manufacturer = fields.manufacturer;
    this.alternatives = [...fields.alternatives];
    this.componentsWithBenefits = [...fields.componentsWithBenefits];
    this.consumeId = fields.consumeId ?? 0;
    this.barcode = fields.barcode;
    this.elementEntity = fields.elementEntity;
  }

  /** An object of the catalogue family: lists, own products, favourites, details, alternatives. */
  static fromRequestMap(value: unknown): DeatailedProductEntity {
    const map = asMap(value, 'product');
    const productId = map.productId;
    return new DeatailedProductEntity({
      ...commonFields(map),
      id: productId === undefined || productId === null ? readInt(map, 'id') : readInt(map, 'productId'),
      title: readText(map, 'name'),
      // Empty lines of the catalogue's composition are dropped.
      compound: readList(map, 'compound', (line) => line)
        .filter((line) => line !== null)
        .map(ProductCompositionComponentEntity.fromMap),
      componentsWithBenefits: readList(map, 'productContains', ProductComponentWithBenefitsEntity.fromMap),
    });
  }

  /** A consumed product inside a diary meal: "id" is the diary line, "elementId" the product. */
  static fromConsumedMap(value: unknown): DeatailedProductEntity {
    const map = asMap(value, 'consumed product');
    return new DeatailedProductEntity({
      ...commonFields(map),
      id: readInt(map, 'elementId'),
      consumeId: readInt(map, 'id'),
      title: readText(map, 'title'),
      compound: readList(map, 'compound', ProductCompositionComponentEntity.fromMap),
      componentsWithBenefits: readList(
        map,
        'componentsWithBenefits',
        ProductComponentWithBenefitsEntity.fromMap,
      ),
    });
  }

  /** The same product with another portion; the per-portion values follow. */
  copyWith(
    weight: number,
    changes: { consumeId?: number; nutritionalValue?: NutritionalValueEntity } = {},
  ): DeatailedProductEntity {
    return new DeatailedProductEntity({
      ...this,
      weight,
      consumeId: changes.consumeId ?? this.consumeId,
      nutritionalValue: changes.nutritionalValue ?? this.nutritionalValue,
    });
  }

  /** By value over every field but the element-type tag. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DeatailedProductEntity)) return false;
    return (Object.keys(this) as (keyof this)[]).every(
      (key) => key === 'elementEntity' || deepEqual(this[key], (other as this)[key]),
    );
  }

  override toString(): string {
    return `DeatailedProductEntity(id: ${this.id}, title: ${this.title})`;
  }
}
