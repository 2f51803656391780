/*
 * Holds the product filter as a read-only value and converts it two ways: to the name and value
 * pairs of a list request, and to a plain map or JSON text for keeping. `formRequest` looks up the
 * sort clause, then appends the calorie bounds, section ids and feature ids. `toJson` goes through
 * `toMap`, and `fromJson` through `fromMap`, which checks the data before it reaches the
 * constructor. The constructor supplies the defaults, and `hasChanges` compares with the one
 * filter built from them.
 */
import { Equatable } from '@/core/bloc/equality';
import type { QueryPair } from '@/domain/entity/query_pair';
import { ProductCategoryEntity, type ProductCategoryMap } from './product_category_entity';
import { ProductCharacteristicEntity, type ProductCharacteristicMap } from './product_characteristic_entity';

/**
 * Each value repeats its key, and `fromMap` relies on that: it tests a stored value against the
 * keys of this object. An entry added here also needs a title and a clause, as both tables are
 * records over this type.
 */
export const FilterSortValue = {
  popular: 'popular',
  newFirst: 'newFirst',
  lowCalorieFirst: 'lowCalorieFirst',
  alphabetically: 'alphabetically',
  reverseAlphabetically: 'reverseAlphabetically',
} as const;
export type FilterSortValue = (typeof FilterSortValue)[keyof typeof FilterSortValue];

const SORT_TITLES: Readonly<Record<FilterSortValue, string>> = {
  popular: 'Сначала популярные',
  newFirst: 'Сначала новые',
  lowCalorieFirst: 'Сначала низкокалорийные',
  alphabetically: 'От А до Я',
  reverseAlphabetically: 'От Я до А',
};

/** Each sort order's request key and value; the popular order sends none. */
const SORT_CLAUSES: Readonly<Record<FilterSortValue, readonly [string, string] | undefined>> = {
  popular: undefined,
  newFirst: ['order[DATE_CREATE]', 'desc'],
  lowCalorieFirst: ['order[CALORIES.VALUE]', 'asc'],
  alphabetically: ['order[NAME]', 'asc'],
  reverseAlphabetically: ['order[NAME]', 'desc'],
};

export const FilterSortValueExtension = {
  getTitle(value: FilterSortValue): string {
    return SORT_TITLES[value];
  },
};

/**
 * The plain form that `toMap` writes and `fromMap` reads; renaming a key stops filters already
 * stored from loading.
 */
export interface FilterMap {
  sortValue: FilterSortValue;
  startCalories: number;
  endCalories: number;
  minCalories: number;
  maxCalories: number;
  categories: ProductCategoryMap[];
  characteristics: ProductCharacteristicMap[];
  searchText: string;
}

interface FilterFields {
  sortValue: FilterSortValue;
  startCalories: number;
  endCalories: number;
  minCalories: number;
  maxCalories: number;
  categories: readonly ProductCategoryEntity[];
  characteristics: readonly ProductCharacteristicEntity[];
  searchText: string;
}

const CALORIES_KEY = 'filter[><CALORIES.VALUE][]';
export const CATEGORY_KEY = 'filter[IBLOCK_SECTION_ID]';
const FEATURE_KEY = 'filter[FEATURES.ELEMENT.ID]';

/**
 * Numeric text is refused, not converted: "100" throws, and so do 100.5 and a missing key.
 */
function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`filter "${key}" is not an integer`);
  return value;
}

function list(map: Record<string, unknown>, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`filter "${key}" is not a list`);
  return value;
}

/** The product filter: sort order, calorie range, categories and features. */
export class FilterEntity extends Equatable {
  readonly sortValue: FilterSortValue;
  readonly startCalories: number;
  readonly endCalories: number;
  readonly minCalories: number;
  readonly maxCalories: number;
  readonly categories: readonly ProductCategoryEntity[];
  readonly characteristics: readonly ProductCharacteristicEntity[];
  readonly searchText: string;

  /**
   * Only null and undefined take a default, so a lower bound of 0 is kept as 0.
   */
  constructor(fields: Partial<FilterFields> = {}) {
    super();
    this.sortValue = fields.sortValue ?? FilterSortValue.popular;
    this.startCalories = fields.startCalories ?? 100;
    this.endCalories = fields.endCalories ?? 800;
    this.minCalories = fields.minCalories ?? 0;
    this.maxCalories = fields.maxCalories ?? 1000;
    // The lists are copied, so a caller that later changes its own array does not change the
    // filter.
    this.categories = [...(fields.categories ?? [])];
    this.characteristics = [...(fields.characteristics ?? [])];
    this.searchText = fields.searchText ?? '';
  }

  /** The one default filter; while it is applied the lists are not filtered at all. */
  static readonly defaultFilter = new FilterEntity();

  get hasChanges(): boolean {
    return !this.equals(FilterEntity.defaultFilter);
  }

  /**
   * A field left out or undefined keeps its current value, while an empty list replaces the old
   * one; this is how categories are cleared. The calorie limits and the search text carry over
   * unchanged.
   */
  copyWith(
    changes: Partial<
      Pick<FilterFields, 'sortValue' | 'startCalories' | 'endCalories' | 'categories' | 'characteristics'>
    >,
  ): FilterEntity {
    return new FilterEntity({
      sortValue: changes.sortValue ?? this.sortValue,
      startCalories: changes.startCalories ?? this.startCalories,
      endCalories: changes.endCalories ?? this.endCalories,
      minCalories: this.minCalories,
      maxCalories: this.maxCalories,
      categories: changes.categories ?? this.categories,
      characteristics: changes.characteristics ?? this.characteristics,
      searchText: this.searchText,
    });
  }

  /**
   * The list request for this filter on `path`: the sort clause, the calorie range (one name twice,
   * lower end first), the categories (left out when the list is asked for one given category) and
   * the features, as name and value pairs in this order.
   */
  formRequest(path: string, hasCategory: boolean): { path: string; query: QueryPair[] } {
    const sort = SORT_CLAUSES[this.sortValue];
    // The clause is wrapped in a new array, so the pushes below leave the shared clause table
    // alone. With `newFirst`, 150 to 600 and section 12, the result has four pairs: the order,
    // 150, 600 and 12.
    const query: QueryPair[] = sort ? [sort] : [];
    query.push([CALORIES_KEY, String(this.startCalories)], [CALORIES_KEY, String(this.endCalories)]);
    if (!hasCategory) {
      for (const category of this.categories) query.push([CATEGORY_KEY, String(category.id)]);
    }
    for (const feature of this.characteristics) query.push([FEATURE_KEY, String(feature.id)]);
    return { path, query };
  }

  toMap(): FilterMap {
    return {
      sortValue: this.sortValue,
      startCalories: this.startCalories,
      endCalories: this.endCalories,
      minCalories: this.minCalories,
      maxCalories: this.maxCalories,
      categories: this.categories.map((category) => category.toMap()),
      characteristics: this.characteristics.map((feature) => feature.toMap()),
      searchText: this.searchText,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Rebuilds a filter from untyped data and throws at the first field of the wrong kind, so a
   * partly read filter is not returned. A missing key fails as well; the constructor's defaults do
   * not fill it in.
   */
  static fromMap(map: unknown): FilterEntity {
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError('filter is not an object');
    const fields = map as Record<string, unknown>;
    const sortValue = fields.sortValue;
    // `Object.hasOwn` looks at own keys only, so an inherited name such as "toString" is refused
    // too.
    if (typeof sortValue !== 'string' || !Object.hasOwn(FilterSortValue, sortValue)) {
      throw new TypeError(`filter "sortValue" names no sort order: ${String(sortValue)}`);
    }
    const searchText = fields.searchText;
    if (typeof searchText !== 'string') throw new TypeError('filter "searchText" is not a text');
    return new FilterEntity({
      sortValue: sortValue as FilterSortValue,
      startCalories: integer(fields, 'startCalories'),
      endCalories: integer(fields, 'endCalories'),
      minCalories: integer(fields, 'minCalories'),
      maxCalories: integer(fields, 'maxCalories'),
      categories: list(fields, 'categories').map((item) => ProductCategoryEntity.fromMap(item)),
      characteristics: list(fields, 'characteristics').map((item) =>
        ProductCharacteristicEntity.fromMap(item),
      ),
      searchText,
    });
  }

  /**
   * Text that is not valid JSON fails in `JSON.parse` with a SyntaxError, before the field checks
   * run.
   */
  static fromJson(text: string): FilterEntity {
    return FilterEntity.fromMap(JSON.parse(text));
  }
}

/** A chip row shows at most five items and then one chip for the rest. */
export const ListExtension = {
  // Five items give 5 chips; nine give 6, the sixth standing for the other 4.
  listLength(items: readonly unknown[]): number {
    return items.length > 5 ? 6 : items.length;
  },
  /** How many items the overflow chip stands for; zero or less when there is none. */
  overflowCount(items: readonly unknown[]): number {
    return items.length - 5;
  },
};
