import { Equatable, type ValueEquatable } from '@/core/bloc/equality';
import {
  asMap,
  optionalText,
  readList,
  readNumber,
  readText,
  requireFlag,
  requireInt,
  requireText,
  type JsonMap,
} from '@/domain/product/entity/json_reading';

/** A JSON value kept as it came; absent and null are both none. */
export const anyValue = (map: JsonMap, key: string): unknown => map[key] ?? undefined;

/** Calories and macronutrients per 100 g of a dish. */
export class RecipeNutritionalValue extends Equatable {
  constructor(
    readonly calories = 0,
    readonly proteins = 0,
    readonly fats = 0,
    readonly carbohydrates = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): RecipeNutritionalValue {
    const map = asMap(json, 'nutritionalValue');
    return new RecipeNutritionalValue(
      readNumber(map, 'calories'),
      readNumber(map, 'proteins'),
      readNumber(map, 'fats'),
      readNumber(map, 'carbohydrates'),
    );
  }

  toJson(): Record<string, number> {
    return {
      calories: this.calories,
      proteins: this.proteins,
      fats: this.fats,
      carbohydrates: this.carbohydrates,
    };
  }
}

export interface RecipeEntityJson {
  id: number;
  name: string;
  image: string;
  isFavorite: boolean;
  sectionId: unknown;
  sectionName: unknown;
  utility: unknown;
  nutritionalValue: Record<string, number>;
}

/**
 * A recipe in a list. Compared by identity: two reads of the same recipe are different items. The
 * favourite flag is flipped in place by the list's heart.
 */
export class RecipeEntity implements ValueEquatable {
  constructor(
    readonly id: number,
    readonly name: string,
    public isFavorite: boolean,
    readonly image: string,
    readonly sectionId: unknown,
    readonly sectionName: unknown,
    readonly utility: unknown,
    readonly nutritionalValue: RecipeNutritionalValue,
    readonly status?: string,
  ) {}

  static fromJson(json: unknown): RecipeEntity {
    const map = asMap(json, 'recipe');
    return new RecipeEntity(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      requireFlag(map, 'isFavorite'),
      readText(map, 'image'),
      anyValue(map, 'sectionId'),
      anyValue(map, 'sectionName'),
      anyValue(map, 'utility'),
      RecipeNutritionalValue.fromJson(map.nutritionalValue),
      optionalText(map, 'status'),
    );
  }

  /** The stored form; it has no status. */
  toJson(): RecipeEntityJson {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      isFavorite: this.isFavorite,
      sectionId: this.sectionId ?? null,
      sectionName: this.sectionName ?? null,
      utility: this.utility ?? null,
      nutritionalValue: this.nutritionalValue.toJson(),
    };
  }

  copyWith({ isFavorite, id }: { isFavorite: boolean; id?: number }): RecipeEntity {
    return new RecipeEntity(
      id ?? this.id,
      this.name,
      isFavorite,
      this.image,
      this.sectionId,
      this.sectionName,
      this.utility,
      this.nutritionalValue,
      this.status,
    );
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The answer of a recipe list: a catalogue page or the own recipes. */
export class RecipeElementList {
  constructor(
    readonly success: boolean,
    /** Held as given, not copied: a list state holder appends to it. */
    readonly elements: RecipeEntity[],
  ) {}

  static fromJson(json: unknown): RecipeElementList {
    const map = asMap(json, 'recipe list');
    return new RecipeElementList(
      requireFlag(map, 'success'),
      readList(map, 'elements', RecipeEntity.fromJson),
    );
  }

  copyWith(elements: RecipeEntity[]): RecipeElementList {
    return new RecipeElementList(this.success, elements);
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, elements: this.elements.map((recipe) => recipe.toJson()) };
  }
}
