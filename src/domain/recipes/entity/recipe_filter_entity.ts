/*
 * Holds the chosen recipe filter as a read-only value, turns it into query pairs for a request and
 * moves it to and from JSON text. `copyWith` and `fromMap` both end in the constructor, so the
 * defaults live in one place. The stored form carries every field, while the request uses only the
 * sort, the two chosen calorie ends, `categories` and `characteristics`. The `selected…` lists,
 * the marks and the search text are kept alongside without reaching the query.
 */
import { Equatable } from '@/core/bloc/equality';
import type { QueryPair } from '@/domain/entity/query_pair';
import { asMap, readFlag, requireInt, requireList, requireText } from '@/domain/product/entity/json_reading';
import { MapMethods, type ProductBenefits } from '@/domain/product/entity/product_benefits';
import {
  ProductCharacteristicEntity,
  type ProductCharacteristicMap,
} from '@/domain/product/entity/product_characteristic_entity';
import { definedOnly } from '@/utils/defined_only';
import { RecipeSectionEntity, type RecipeSectionJson } from './recipes_list_entity';

/**
 * Each value equals its key and is written as is into the stored JSON, so renaming one makes
 * filters stored under the old name fail in `sortValue`.
 */
export const RecipeFilterSortValue = {
  newFirst: 'newFirst',
  lowCalorieFirst: 'lowCalorieFirst',
  alphabetically: 'alphabetically',
  reverseAlphabetically: 'reverseAlphabetically',
} as const;
export type RecipeFilterSortValue = (typeof RecipeFilterSortValue)[keyof typeof RecipeFilterSortValue];

/** In the order the filter sheet lists them. */
export const RECIPE_SORT_VALUES: readonly RecipeFilterSortValue[] = Object.values(RecipeFilterSortValue);

const SORT_TITLES: Readonly<Record<RecipeFilterSortValue, string>> = {
  newFirst: 'Сначала новые',
  lowCalorieFirst: 'Сначала низкокалорийные',
  alphabetically: 'От А до Я',
  reverseAlphabetically: 'От Я до А',
};

/**
 * `Record` over the union makes the compiler demand an entry here and in `SORT_TITLES` for each
 * new sort value.
 */
const SORT_CLAUSES: Readonly<Record<RecipeFilterSortValue, QueryPair>> = {
  newFirst: ['order[DATE_CREATE]', 'desc'],
  lowCalorieFirst: ['order[CALORIES.VALUE]', 'asc'],
  alphabetically: ['order[NAME]', 'asc'],
  reverseAlphabetically: ['order[NAME]', 'desc'],
};

export const FilterSortValueExtension = {
  getTitle(value: RecipeFilterSortValue): string {
    return SORT_TITLES[value];
  },
};

export interface RecipeFilterMap {
  sortValue: RecipeFilterSortValue;
  benefits: string[];
  startCalories: number;
  endCalories: number;
  minCalories: number;
  maxCalories: number;
  categories: RecipeSectionJson[];
  characteristics: ProductCharacteristicMap[];
  searchText: string;
  isFeatureActive: boolean;
  isCategoryActive: boolean;
  selectedCharacteristics: ProductCharacteristicMap[];
  selectedCategories: RecipeSectionJson[];
}

export interface RecipeFilterFields {
  sortValue: RecipeFilterSortValue;
  benefits: readonly ProductBenefits[];
  startCalories: number;
  endCalories: number;
  minCalories: number;
  maxCalories: number;
  categories: readonly RecipeSectionEntity[];
  characteristics: readonly ProductCharacteristicEntity[];
  searchText: string;
  isFeatureActive: boolean;
  isCategoryActive: boolean;
  selectedCategories: readonly RecipeSectionEntity[];
  selectedCharacteristics: readonly ProductCharacteristicEntity[];
}

/**
 * Leaves out `benefits`, `minCalories`, `maxCalories` and `searchText`: a copy carries these over
 * unchanged, and other values for them have to go through the constructor.
 */
type ChangeableField =
  | 'sortValue'
  | 'startCalories'
  | 'endCalories'
  | 'categories'
  | 'characteristics'
  | 'isCategoryActive'
  | 'isFeatureActive'
  | 'selectedCategories'
  | 'selectedCharacteristics';

/**
 * Both calorie ends go out under this one name, so only their order tells the lower from the
 * upper.
 */
const CALORIES_KEY = 'filter[><CALORIES.VALUE][]';
const CATEGORY_KEY = 'filter[IBLOCK_SECTION_ID][]';
// Unlike the category, the feature name has no "[]".
const FEATURE_KEY = 'filter[FEATURES.ELEMENT.ID]';

function benefit(item: unknown): ProductBenefits {
  if (typeof item !== 'string') throw new TypeError('recipe filter benefit is not a text');
  return MapMethods.mapFromString(item);
}

/**
 * Looks the stored text up among the known orders instead of casting it. A missing key or an
 * unknown text such as 'oldest' throws rather than falling back to `newFirst`.
 */
function sortValue(map: Record<string, unknown>): RecipeFilterSortValue {
  const value = map.sortValue;
  const found = RECIPE_SORT_VALUES.find((member) => member === value);
  if (found === undefined) throw new TypeError('recipe filter "sortValue" is not a sort order');
  return found;
}

/** The filter of the recipe catalogue and search, with the marks the filter sheet leaves. */
export class RecipeFilterEntity extends Equatable implements RecipeFilterFields {
  readonly sortValue: RecipeFilterSortValue;
  readonly benefits: readonly ProductBenefits[];
  readonly startCalories: number;
  readonly endCalories: number;
  readonly minCalories: number;
  readonly maxCalories: number;
  readonly categories: readonly RecipeSectionEntity[];
  readonly characteristics: readonly ProductCharacteristicEntity[];
  readonly searchText: string;
  readonly isFeatureActive: boolean;
  readonly isCategoryActive: boolean;
  readonly selectedCharacteristics: readonly ProductCharacteristicEntity[];
  readonly selectedCategories: readonly RecipeSectionEntity[];

  /**
   * `??` replaces only null and undefined, so a given 0, '' or false stays: `startCalories: 0`
   * gives 0, not 12. Lists are kept by reference, so a caller must not change an array after
   * passing it in.
   */
  constructor(fields: Partial<RecipeFilterFields> = {}) {
    super();
    this.sortValue = fields.sortValue ?? RecipeFilterSortValue.newFirst;
    this.benefits = fields.benefits ?? [];
    this.startCalories = fields.startCalories ?? 12;
    this.endCalories = fields.endCalories ?? 2000;
    this.minCalories = fields.minCalories ?? 12;
    this.maxCalories = fields.maxCalories ?? 2000;
    this.categories = fields.categories ?? [];
    this.characteristics = fields.characteristics ?? [];
    this.searchText = fields.searchText ?? '';
    this.isFeatureActive = fields.isFeatureActive ?? false;
    this.isCategoryActive = fields.isCategoryActive ?? false;
    this.selectedCharacteristics = fields.selectedCharacteristics ?? [];
    this.selectedCategories = fields.selectedCategories ?? [];
  }

  /**
   * One shared instance, built while the class is being evaluated. `RecipeFilterSortValue` has to
   * be declared above the class because the constructor already reads it then.
   */
  static readonly defaultFilter = new RecipeFilterEntity();

  /** Whether it differs from the default filter (and so goes with a request at all). */
  get hasChanges(): boolean {
    // Fields that never reach the query count too: with only `isCategoryActive` set this is true,
    // although `formRequest` gives the same pairs as for the default.
    return !this.equals(RecipeFilterEntity.defaultFilter);
  }

  copyWith(changes: Partial<Pick<RecipeFilterFields, ChangeableField>>): RecipeFilterEntity {
    // Later keys win in the spread, so an undefined change would override the current value and
    // the constructor would then put the default there, for example 12 in place of a chosen 300.
    // That is why the changes pass through `definedOnly` before they are spread.
    return new RecipeFilterEntity({ ...this, ...definedOnly(changes) });
  }

  /**
   * The filtered catalogue request for `path`: the sort clause, the calorie range (the same name
   * twice, lower end first), the chosen categories and the chosen features, in this order.
   */
  formRequest(path: string): { path: string; query: QueryPair[] } {
    // These three pairs go out even for the default filter: DATE_CREATE descending, '12' and
    // '2000'. A list of pairs is needed because an object could hold the calorie name only once.
    const query: QueryPair[] = [
      SORT_CLAUSES[this.sortValue],
      [CALORIES_KEY, String(this.startCalories)],
      [CALORIES_KEY, String(this.endCalories)],
    ];
    for (const category of this.categories) query.push([CATEGORY_KEY, String(category.id)]);
    for (const feature of this.characteristics) query.push([FEATURE_KEY, String(feature.id)]);
    return { path, query };
  }

  /**
   * The tests pin this key order, so a new field needs a place in it and a matching read in
   * `fromMap`.
   */
  toMap(): RecipeFilterMap {
    return {
      sortValue: this.sortValue,
      benefits: this.benefits.map((item) => MapMethods.mapTostring(item)),
      startCalories: this.startCalories,
      endCalories: this.endCalories,
      minCalories: this.minCalories,
      maxCalories: this.maxCalories,
      categories: this.categories.map((category) => category.toJson()),
      characteristics: this.characteristics.map((feature) => feature.toMap()),
      searchText: this.searchText,
      isFeatureActive: this.isFeatureActive,
      isCategoryActive: this.isCategoryActive,
      selectedCharacteristics: this.selectedCharacteristics.map((feature) => feature.toMap()),
      selectedCategories: this.selectedCategories.map((category) => category.toJson()),
    };
  }

  /**
   * Fields are read in the written order and the first bad one throws, so no partly read filter
   * comes out. The two marks go through `readFlag`, where a missing key gives false, whereas
   * missing `categories` throw.
   */
  static fromMap(value: unknown): RecipeFilterEntity {
    const map = asMap(value, 'recipe filter');
    return new RecipeFilterEntity({
      sortValue: sortValue(map),
      benefits: requireList(map, 'benefits', benefit),
      startCalories: requireInt(map, 'startCalories'),
      endCalories: requireInt(map, 'endCalories'),
      minCalories: requireInt(map, 'minCalories'),
      maxCalories: requireInt(map, 'maxCalories'),
      categories: requireList(map, 'categories', RecipeSectionEntity.fromJson),
      characteristics: requireList(map, 'characteristics', ProductCharacteristicEntity.fromMap),
      searchText: requireText(map, 'searchText'),
      isFeatureActive: readFlag(map, 'isFeatureActive'),
      isCategoryActive: readFlag(map, 'isCategoryActive'),
      selectedCharacteristics: requireList(
        map,
        'selectedCharacteristics',
        ProductCharacteristicEntity.fromMap,
      ),
      selectedCategories: requireList(map, 'selectedCategories', RecipeSectionEntity.fromJson),
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Fails with a syntax error for text that is not JSON, with a type error for a wrong shape. */
  static fromJson(text: string): RecipeFilterEntity {
    return RecipeFilterEntity.fromMap(JSON.parse(text));
  }
}
