/*
 * Checks how recipe records are read from JSON: which missing keys become an empty value, which
 * stay undefined and which throw, and what takes part in equality. Two fixtures, a list item and a
 * full recipe, feed the reading cases, which remove or replace parts in copies of them. The last
 * case, on a creation step, uses neither.
 */
import { describe, expect, it } from 'vitest';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { CreateStepEntity } from './create_recipe_entity';
import { RecipeDetailElement, RecipeLikesEntity } from './recipe_detail_entity';
import { RecipeEntity } from './recipe_entity';
import { RecipeSectionEntity } from './recipes_list_entity';

/**
 * `sectionId` is a text here but a number in `fullRecipe`, so the two readers are tested with
 * different forms.
 */
const listItem = {
  id: 101,
  name: 'Овсяная каша с яблоком',
  isFavorite: false,
  image: 'https://b.test/pictures/recipe/101.png',
  sectionId: '1',
  sectionName: 'Завтраки',
  utility: { kind: 'useful' },
  nutritionalValue: { calories: 152.1, proteins: 4.9, fats: 3.2, carbohydrates: 26 },
  status: 'useful',
};

const fullRecipe = {
  id: 101,
  name: 'Овсяная каша с яблоком',
  isFavorite: true,
  sectionId: 1,
  description: 'Тёплый завтрак',
  features: [{ id: 4, name: 'Источник клетчатки' }],
  steps: [{ id: 1, text: 'Сварите кашу' }],
  ingredients: [
    { id: 7, elementId: 1205, elementName: 'Яблоко', weight: 150, isMain: true, measureName: 'г' },
  ],
  articles: [{ id: 1001, name: 'Завтрак', activeFrom: '2025-03-01' }],
  likes: { average: 4.2, count: 10, stars: { '4': 3, '5': 5 }, isUserLike: true },
};

/**
 * Copies before deleting, so the shared fixtures stay whole for later cases. The copy is shallow:
 * nested objects are still the fixture's own.
 */
const without = (object: Record<string, unknown>, key: string) => {
  const copy = { ...object };
  delete copy[key];
  return copy;
};

describe('recipe list items', () => {
  it('reads a missing picture as "", a missing status as none, and fails without nutrition', () => {
    expect(RecipeEntity.fromJson(without(listItem, 'image')).image).toBe('');
    expect(RecipeEntity.fromJson(without(listItem, 'status')).status).toBeUndefined();
    expect(() => RecipeEntity.fromJson(without(listItem, 'nutritionalValue'))).toThrow(TypeError);
  });

  it('writes eight keys in order, no status, and reads back every other field', () => {
    const recipe = RecipeEntity.fromJson(listItem);
    const json = recipe.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'image',
      'isFavorite',
      'sectionId',
      'sectionName',
      'utility',
      'nutritionalValue',
    ]);
    // Going through text drops undefined keys and class instances, so the reader gets plain JSON
    // data.
    const back = RecipeEntity.fromJson(JSON.parse(JSON.stringify(json)));
    // `toJson` leaves the status out, so it is blanked on the expected side; `toEqual` treats an
    // undefined key like a missing one.
    expect({ ...back }).toEqual({ ...recipe, status: undefined });
  });

  it('compares by identity, unlike categories', () => {
    expect(RecipeEntity.fromJson(listItem).equals(RecipeEntity.fromJson(listItem))).toBe(false);
    expect(
      new RecipeSectionEntity(2, 'Супы', 'a.png').equals(new RecipeSectionEntity(2, 'Супы', 'a.png')),
    ).toBe(true);
  });
});

describe('full recipes', () => {
  it('keeps absent steps absent but gives empty features, and fails without a description', () => {
    const plain = RecipeDetailElement.fromJson(without(without(fullRecipe, 'steps'), 'features'));
    expect(plain.steps).toBeUndefined();
    expect(plain.features).toEqual([]);
    // `fullRecipe` has no "recipes" key, and that absence stays visible instead of turning into an
    // empty list.
    expect(plain.recipes).toBeUndefined();
    expect(() => RecipeDetailElement.fromJson(without(fullRecipe, 'description'))).toThrow(TypeError);
  });

  it('leaves the rating out of equality', () => {
    const recipe = RecipeDetailElement.fromJson(fullRecipe);
    // The copy still holds the same feature objects, so the rating, average 4.2 against 1, is the
    // only difference.
    const rerated = recipe.copyWith({ likes: new RecipeLikesEntity(1, 1, { '1': 1 }, false) });
    expect(rerated.equals(recipe)).toBe(true);
    expect(rerated.likes?.average).toBe(1);
    // Features compare by identity: two reads of the same text differ.
    expect(RecipeDetailElement.fromJson(fullRecipe).equals(recipe)).toBe(false);
  });

  it('fails the whole recipe when "stars" is a list', () => {
    // An empty list is also an object to `typeof`, so this covers a form that such a check alone
    // would let through.
    const likes = { ...fullRecipe.likes, stars: [] };
    expect(() => RecipeDetailElement.fromJson({ ...fullRecipe, likes })).toThrow(TypeError);
  });

  it('reads its articles as list items, favourite mark apart', () => {
    const [article] = RecipeDetailElement.fromJson(fullRecipe).articles;
    // This article has the mark set and the recipe's has none, yet they are equal: the favourite
    // mark takes no part in the comparison.
    const stored = ArticlesElementList.fromJson({ ...fullRecipe.articles[0], isFavorite: true });
    expect(article!.isFavorite).toBeUndefined();
    expect(article!.equals(stored)).toBe(true);
  });
});

it('keeps a step photo when a copy gives none', () => {
  expect(new CreateStepEntity('Нарежьте', 'blob:a').copyWith({ text: 'Сварите' })).toEqual(
    new CreateStepEntity('Сварите', 'blob:a'),
  );
});
