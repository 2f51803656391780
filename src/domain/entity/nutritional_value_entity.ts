import { Equatable } from '@/core/bloc/equality';
import { isJsonObject } from '@/utils/json_object';

export interface NutritionalValues {
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
  saturatedFats?: number;
  polyunsaturatedFats?: number;
  monounsaturatedFats?: number;
  transFats?: number;
  fiber?: number;
  sugars?: number;
  cholesterol?: number;
}

export interface NutritionalValueMap {
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
  saturatedFats: number | null;
  polyunsaturatedFats: number | null;
  monounsaturatedFats: number | null;
  transFats: number | null;
  fiber: number | null;
  sugars: number | null;
  cholesterol: number | null;
}

const OPTIONAL_KEYS = [
  'saturatedFats',
  'polyunsaturatedFats',
  'monounsaturatedFats',
  'transFats',
  'fiber',
  'sugars',
  'cholesterol',
] as const;

// Ids of the element-list form: calories, proteins, fats, carbohydrates.
const ELEMENT_IDS = { calories: 24, proteins: 25, fats: 26, carbohydrates: 45 } as const;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value's text read as a real number; anything that is not one gives undefined. */
function parseReal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  const text = String(value);
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * Calories, proteins, fats and carbohydrates (never absent) and seven optional values: of a
 * product per 100 g, a meal, a day, a recipe, or the user's daily norm.
 */
export class NutritionalValueEntity extends Equatable {
  readonly calories: number;
  readonly proteins: number;
  readonly fats: number;
  readonly carbohydrates: number;
  readonly saturatedFats: number | undefined;
  readonly polyunsaturatedFats: number | undefined;
  readonly monounsaturatedFats: number | undefined;
  readonly transFats: number | undefined;
  readonly fiber: number | undefined;
  readonly sugars: number | undefined;
  readonly cholesterol: number | undefined;

  constructor(values: NutritionalValues) {
    super();
    this.calories = values.calories;
    this.proteins = values.proteins;
    this.fats = values.fats;
    this.carbohydrates = values.carbohydrates;
    this.saturatedFats = values.saturatedFats;
    this.polyunsaturatedFats = values.polyunsaturatedFats;
    this.monounsaturatedFats = values.monounsaturatedFats;
    this.transFats = values.transFats;
    this.fiber = values.fiber;
    this.sugars = values.sugars;
    this.cholesterol = values.cholesterol;
  }

  /** All four main values 0, the optional ones absent: a norm the back end has not filled. */
  static readonly zero = new NutritionalValueEntity({ calories: 0, proteins: 0, fats: 0, carbohydrates: 0 });

  /**
   * The four main values times `multiplier`, then divided by `divisor` (per 100 g to a portion:
   * `scaled(grams, 100)`); the optional values are not carried over.
   */
  scaled(multiplier: number, divisor = 1): NutritionalValueEntity {
    const scale = (value: number) => (value * multiplier) / divisor;
    return new NutritionalValueEntity({
      calories: scale(this.calories),
      proteins: scale(this.proteins),
      fats: scale(this.fats),
      carbohydrates: scale(this.carbohydrates),
    });
  }

  /**
   * The object form. The main values may come as numbers or numeric texts (anything else is 0);
   * the optional ones are absent when missing or null.
   */
  static fromMap(map: unknown): NutritionalValueEntity {
    if (!isJsonObject(map)) throw new TypeError('nutritional value is not an object');
    const values: NutritionalValues = {
      calories: parseReal(map.calories) ?? 0,
      proteins: parseReal(map.proteins) ?? 0,
      fats: parseReal(map.fats) ?? 0,
      carbohydrates: parseReal(map.carbohydrates) ?? 0,
    };
    for (const key of OPTIONAL_KEYS) {
      // A value that is no number is taken as absent rather than failing the whole answer.
      values[key] = parseReal(map[key]);
    }
    return new NutritionalValueEntity(values);
  }

  /** The element-list form [{"element_id": 24, "value": 120}, …]; the first element of an id wins. */
  static fromRequestMap(list: unknown): NutritionalValueEntity {
    const elements = Array.isArray(list) ? list.filter(isJsonObject) : [];
    const valueOf = (id: number) =>
      parseReal(elements.find((element) => element.element_id === id)?.value) ?? 0;
    return new NutritionalValueEntity({
      calories: valueOf(ELEMENT_IDS.calories),
      proteins: valueOf(ELEMENT_IDS.proteins),
      fats: valueOf(ELEMENT_IDS.fats),
      carbohydrates: valueOf(ELEMENT_IDS.carbohydrates),
    });
  }

  toMap(): NutritionalValueMap {
    return {
      calories: this.calories,
      proteins: this.proteins,
      fats: this.fats,
      carbohydrates: this.carbohydrates,
      saturatedFats: this.saturatedFats ?? null,
      polyunsaturatedFats: this.polyunsaturatedFats ?? null,
      monounsaturatedFats: this.monounsaturatedFats ?? null,
      transFats: this.transFats ?? null,
      fiber: this.fiber ?? null,
      sugars: this.sugars ?? null,
      cholesterol: this.cholesterol ?? null,
    };
  }

  copyWith(changes: {
    calories: number;
    proteins?: number;
    fats?: number;
    carbs?: number;
  }): NutritionalValueEntity {
    return new NutritionalValueEntity({
      ...this.values(),
      calories: changes.calories,
      proteins: changes.proteins ?? this.proteins,
      fats: changes.fats ?? this.fats,
      carbohydrates: changes.carbs ?? this.carbohydrates,
    });
  }

  private values(): NutritionalValues {
    return {
      calories: this.calories,
      proteins: this.proteins,
      fats: this.fats,
      carbohydrates: this.carbohydrates,
      saturatedFats: this.saturatedFats,
      polyunsaturatedFats: this.polyunsaturatedFats,
      monounsaturatedFats: this.monounsaturatedFats,
      transFats: this.transFats,
      fiber: this.fiber,
      sugars: this.sugars,
      cholesterol: this.cholesterol,
    };
  }
}
