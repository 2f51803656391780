/*
 * Checks how a recipe filter becomes query pairs, when it counts as changed, and what its stored
 * form looks like. Cases derive their variants from the shared default filter with `copyWith`,
 * which builds a new object, so they do not disturb one another. The expected pairs are arrays
 * rather than one object because names repeat and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import { RecipeFilterEntity, RecipeFilterSortValue } from './recipe_filter_entity';
import { RecipeSectionEntity } from './recipes_list_entity';

const base = RecipeFilterEntity.defaultFilter;
const CALORIES = 'filter[><CALORIES.VALUE][]';

describe('the recipe filter request', () => {
  it('sends the sort and the range with the same name twice, lower end first', () => {
    const filter = base.copyWith({ sortValue: RecipeFilterSortValue.alphabetically });
    expect(filter.formRequest('rest/recipes.element.list')).toEqual({
      path: 'rest/recipes.element.list',
      query: [
        ['order[NAME]', 'asc'],
        [CALORIES, '12'],
        [CALORIES, '2000'],
      ],
    });
  });

  it('repeats the category with "[]" and the feature without, each in list order', () => {
    const filter = base.copyWith({
      categories: [
        new RecipeSectionEntity(4, 'Горячие блюда', ''),
        new RecipeSectionEntity(6, 'Выпечка', ''),
      ],
      characteristics: [new ProductCharacteristicEntity(11, 'Постный')],
      selectedCategories: [new RecipeSectionEntity(13, 'Детское меню', '')],
    });
    // The first three pairs are the sort and the two calorie ends, so `slice(3)` leaves just the
    // categories and features. Category 13 sits only in `selectedCategories` and must not show up
    // here.
    expect(filter.formRequest('rest/recipes.element.list').query.slice(3)).toEqual([
      ['filter[IBLOCK_SECTION_ID][]', '4'],
      ['filter[IBLOCK_SECTION_ID][]', '6'],
      ['filter[FEATURES.ELEMENT.ID]', '11'],
    ]);
  });
});

describe('the default filter and its stored form', () => {
  it('has changes as soon as any mark differs', () => {
    expect(base.hasChanges).toBe(false);
    // A separately built filter counts as unchanged too, so the comparison goes by content and not
    // by reference.
    expect(new RecipeFilterEntity().hasChanges).toBe(false);
    expect(base.copyWith({ isCategoryActive: true }).hasChanges).toBe(true);
  });

  it('stores thirteen keys in order and reads them back equal', () => {
    const map = base.toMap();
    expect(Object.keys(map)).toEqual([
      'sortValue',
      'benefits',
      'startCalories',
      'endCalories',
      'minCalories',
      'maxCalories',
      'categories',
      'characteristics',
      'searchText',
      'isFeatureActive',
      'isCategoryActive',
      'selectedCharacteristics',
      'selectedCategories',
    ]);
    expect(map).toMatchObject({
      sortValue: 'newFirst',
      startCalories: 12,
      maxCalories: 2000,
      searchText: '',
    });
    expect(RecipeFilterEntity.fromJson(base.toJson()).equals(base)).toBe(true);
    const chosen = base.copyWith({ categories: [new RecipeSectionEntity(2, 'Супы', 's.png')] });
    expect(RecipeFilterEntity.fromJson(chosen.toJson()).equals(chosen)).toBe(true);
  });

  it('reads a missing mark as false but fails without the categories', () => {
    // `toMap` builds a new object on each call, so deleting keys here leaves `base` as it was.
    const stored = base.toMap() as unknown as Record<string, unknown>;
    delete stored.isCategoryActive;
    expect(RecipeFilterEntity.fromMap(stored).isCategoryActive).toBe(false);
    // The mark is still missing at this point, but the line above has shown that this alone does
    // not throw, so the error comes from the categories.
    delete stored.categories;
    expect(() => RecipeFilterEntity.fromMap(stored)).toThrow(TypeError);
  });
});
