/*
 * Checks how a filter turns into request pairs, survives storage and reports changes, and how the
 * chip row counts come out. The two categories declared first are shared by the filter tests; one
 * has an image and the other has none, so a round trip covers both forms. The request tests
 * compare whole arrays, which makes the order of the pairs part of the contract. The failing reads
 * spoil one field of a valid map at a time.
 */
import { describe, expect, it } from 'vitest';
import { FilterEntity, FilterSortValue, ListExtension } from './filter_entity';
import { ProductCategoryEntity } from './product_category_entity';
import { ProductCharacteristicEntity } from './product_characteristic_entity';

const dairy = new ProductCategoryEntity(12, 'Молочные продукты', 'https://cdn.test/milk.svg');
const bakery = new ProductCategoryEntity(14, 'Выпечка');

describe('FilterEntity', () => {
  it('writes the request text in order, every key and value encoded', () => {
    const filter = new FilterEntity({
      sortValue: FilterSortValue.newFirst,
      startCalories: 150,
      endCalories: 600,
      categories: [dairy],
      characteristics: [
        new ProductCharacteristicEntity(3, 'Без сахара'),
        new ProductCharacteristicEntity(7, 'Веган'),
      ],
    });
    expect(filter.formRequest('rest/catalog.element.list', false)).toEqual({
      path: 'rest/catalog.element.list',
      query: [
        ['order[DATE_CREATE]', 'desc'],
        ['filter[><CALORIES.VALUE][]', '150'],
        ['filter[><CALORIES.VALUE][]', '600'],
        ['filter[IBLOCK_SECTION_ID]', '12'],
        ['filter[FEATURES.ELEMENT.ID]', '3'],
        ['filter[FEATURES.ELEMENT.ID]', '7'],
      ],
    });
    // When the caller already gives a category, the same filter must leave out its own category
    // pair, so only the names matter here.
    expect(filter.formRequest('rest/catalog.element.list', true).query.map(([name]) => name)).not.toContain(
      'filter[IBLOCK_SECTION_ID]',
    );
  });

  // The popular order has no sort clause, so the first pair is the default lower bound, 100.
  it('starts with the calorie range for the popular order', () => {
    expect(
      new FilterEntity({ categories: [bakery] }).formRequest('rest/my.products.list', false).query,
    ).toEqual([
      ['filter[><CALORIES.VALUE][]', '100'],
      ['filter[><CALORIES.VALUE][]', '800'],
      ['filter[IBLOCK_SECTION_ID]', '14'],
    ]);
  });

  it('reads back its stored form', () => {
    const filter = new FilterEntity({
      sortValue: FilterSortValue.alphabetically,
      categories: [dairy, bakery],
    });
    // The bakery has no image: it is written as null and must come back as absent for the two
    // filters to be equal.
    expect(FilterEntity.fromJson(filter.toJson()).equals(filter)).toBe(true);
    expect(JSON.parse(FilterEntity.defaultFilter.toJson())).toEqual({
      sortValue: 'popular',
      startCalories: 100,
      endCalories: 800,
      minCalories: 0,
      maxCalories: 1000,
      categories: [],
      characteristics: [],
      searchText: '',
    });
  });

  it.each([
    ['an unknown sort order', { sortValue: 'random' }],
    ['a calorie value that is text', { startCalories: '100' }],
    ['no categories', { categories: undefined }],
  ])('fails to read a stored filter with %s', (_case, overrides) => {
    // The overrides are spread last so that they replace valid values; `undefined` then counts as
    // a missing list.
    expect(() => FilterEntity.fromMap({ ...FilterEntity.defaultFilter.toMap(), ...overrides })).toThrow();
  });

  it('tells changes by value, categories in order', () => {
    const both = FilterEntity.defaultFilter.copyWith({ categories: [dairy, bakery] });
    expect(both.hasChanges).toBe(true);
    expect(both.equals(FilterEntity.defaultFilter.copyWith({ categories: [bakery, dairy] }))).toBe(false);
    // Emptying the list gives a new object with the default values, so the comparison has to be by
    // value.
    expect(both.copyWith({ categories: [] }).hasChanges).toBe(false);
    expect(FilterEntity.defaultFilter.copyWith({ sortValue: FilterSortValue.newFirst }).hasChanges).toBe(
      true,
    );
  });
});

describe('ListExtension', () => {
  it.each([
    [0, 0, -5],
    [5, 5, 0],
    [6, 6, 1],
    [9, 6, 4],
  ])('%i items lay out %i chips, %i behind the overflow chip', (count, length, overflow) => {
    const items = Array.from({ length: count }, (_, i) => i);
    expect(ListExtension.listLength(items)).toBe(length);
    expect(ListExtension.overflowCount(items)).toBe(overflow);
  });
});
