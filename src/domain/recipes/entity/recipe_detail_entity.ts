/*
 * Models one full recipe as the server sends it, with its ingredients, steps, tags, rating and
 * related lists. RecipeDetailEntity.fromJson unwraps the answer and passes its element to
 * RecipeDetailElement.fromJson, which builds the nested parts through their own fromJson; toJson
 * walks the same tree back, without the rating. The element keeps the lists it is given, and
 * copyWith hands them on, so a change inside a list shows in each copy that shares it. Equality of
 * the element follows the COMPARED list and not the full set of fields.
 */
import { deepEqual, Equatable, type ValueEquatable } from '@/core/bloc/equality';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import {
  asMap,
  optionalList,
  optionalText,
  readInt,
  readList,
  readText,
  requireFlag,
  requireInt,
  requireNumber,
  requireText,
} from '@/domain/product/entity/json_reading';
import { anyValue, RecipeEntity, RecipeNutritionalValue } from './recipe_entity';

/** One ingredient line of a recipe; also a per-ingredient nutrition line. */
export class RecipeIngredientEntity extends Equatable {
  /**
   * id and elementId are neighbouring numbers, so swapping them at a call would still compile.
   */
  constructor(
    /** The line's id on the server. */
    readonly id: number,
    /** The product's id. */
    readonly elementId: number,
    readonly elementName: string | undefined,
    readonly elementCode: string | undefined,
    /** Whole grams. */
    readonly weight: number,
    readonly isMain: boolean,
    readonly measureName: string,
  ) {
    super();
  }

  /**
   * fromJson is handed to the list readers as a bare function, so its body names the class and
   * must not use this. The same goes for the steps and features below.
   */
  static fromJson(json: unknown): RecipeIngredientEntity {
    const map = asMap(json, 'ingredient');
    return new RecipeIngredientEntity(
      requireInt(map, 'id'),
      requireInt(map, 'elementId'),
      optionalText(map, 'elementName'),
      optionalText(map, 'elementCode'),
      readInt(map, 'weight'),
      requireFlag(map, 'isMain'),
      requireText(map, 'measureName'),
    );
  }

  toJson(): Record<string, unknown> {
    // An absent name or code is written as null because JSON.stringify would drop an undefined
    // entry together with its key.
    return {
      id: this.id,
      elementId: this.elementId,
      elementName: this.elementName ?? null,
      elementCode: this.elementCode ?? null,
      weight: this.weight,
      isMain: this.isMain,
      measureName: this.measureName,
    };
  }
}

/** One cooking step; the text may hold simple markup. */
export class RecipeStepEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly text = '',
    readonly image = '',
  ) {
    super();
  }

  static fromJson(json: unknown): RecipeStepEntity {
    const map = asMap(json, 'step');
    return new RecipeStepEntity(requireInt(map, 'id'), readText(map, 'text'), readText(map, 'image'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, text: this.text, image: this.image };
  }
}

/** A feature tag of a recipe. Compared by identity. */
export class RecipeFeatureEntity implements ValueEquatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): RecipeFeatureEntity {
    const map = asMap(json, 'feature');
    return new RecipeFeatureEntity(requireInt(map, 'id'), requireText(map, 'name'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  /**
   * Two reads of the same tag give two objects and so compare as different, even with equal id and
   * name.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The rating summary; `stars` counts the votes per star value ("1" … "5"). */
export class RecipeLikesEntity extends Equatable {
  constructor(
    readonly average: number,
    readonly count: number,
    readonly stars: Readonly<Record<string, number>>,
    readonly isUserLike: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): RecipeLikesEntity {
    const map = asMap(json, 'likes');
    const starsMap = asMap(map.stars, '"stars"');
    const stars: Record<string, number> = {};
    // Each count is checked and copied into a new object, so the rating does not hold on to the
    // parsed JSON. Whatever star keys arrive are kept: {"4": 2, "5": 3} gives two entries, with no
    // zeros added for the others.
    for (const key of Object.keys(starsMap)) stars[key] = requireInt(starsMap, key);
    return new RecipeLikesEntity(
      requireNumber(map, 'average'),
      requireInt(map, 'count'),
      stars,
      requireFlag(map, 'isUserLike'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      average: this.average,
      count: this.count,
      stars: { ...this.stars },
      isUserLike: this.isUserLike,
    };
  }
}

/**
 * Serves both as the constructor's argument and as the shape the class implements, which is what
 * lets copyWith spread an element straight into a new one. Its keys also type the COMPARED list,
 * so a misspelt name there does not compile.
 */
export interface RecipeDetailFields {
  id: number;
  name: string;
  image: string;
  isFavorite: boolean;
  sectionId: number;
  sectionName: string;
  utility: unknown;
  features: RecipeFeatureEntity[];
  steps?: RecipeStepEntity[];
  recipes?: RecipeEntity[];
  articles: ArticlesElementList[];
  nutritionalValue?: RecipeNutritionalValue;
  productNutritionalValue?: RecipeIngredientEntity[];
  description: string;
  numberOfServings: number;
  cookingTime: number;
  ingredients: RecipeIngredientEntity[];
  likes?: RecipeLikesEntity;
  status?: string;
}

/** The fields that take part in equality, in order; the rating does not. */
const COMPARED: readonly (keyof RecipeDetailFields)[] = [
  'id',
  'name',
  'isFavorite',
  'image',
  'sectionId',
  'sectionName',
  'utility',
  'features',
  'steps',
  'recipes',
  'articles',
  'nutritionalValue',
  'productNutritionalValue',
  'description',
  'numberOfServings',
  'cookingTime',
  'ingredients',
  'status',
];

/**
 * The full recipe. The sheet flips `isFavorite` in place and replaces items of `recipes` and marks
 * items of `articles` inside the same lists, so those stay mutable.
 */
export class RecipeDetailElement implements ValueEquatable, RecipeDetailFields {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  /**
   * The only field that can be reassigned. A copy takes the value it has at that moment, and a
   * later flip on one element does not reach the other.
   */
  isFavorite: boolean;
  readonly sectionId: number;
  readonly sectionName: string;
  readonly utility: unknown;
  readonly features: RecipeFeatureEntity[];
  readonly steps?: RecipeStepEntity[];
  readonly recipes?: RecipeEntity[];
  readonly articles: ArticlesElementList[];
  readonly nutritionalValue?: RecipeNutritionalValue;
  readonly productNutritionalValue?: RecipeIngredientEntity[];
  readonly description: string;
  readonly numberOfServings: number;
  readonly cookingTime: number;
  readonly ingredients: RecipeIngredientEntity[];
  readonly likes?: RecipeLikesEntity;
  readonly status?: string;

  /**
   * Lists and nested objects are stored by reference. A caller that goes on changing a list it
   * passed in changes this recipe too.
   */
  constructor(fields: RecipeDetailFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.isFavorite = fields.isFavorite;
    this.sectionId = fields.sectionId;
    this.sectionName = fields.sectionName;
    this.utility = fields.utility;
    this.features = fields.features;
    this.steps = fields.steps;
    this.recipes = fields.recipes;
    this.articles = fields.articles;
    this.nutritionalValue = fields.nutritionalValue;
    this.productNutritionalValue = fields.productNutritionalValue;
    this.description = fields.description;
    this.numberOfServings = fields.numberOfServings;
    this.cookingTime = fields.cookingTime;
    this.ingredients = fields.ingredients;
    this.likes = fields.likes;
    this.status = fields.status;
  }

  static fromJson(json: unknown): RecipeDetailElement {
    const map = asMap(json, 'recipe');
    // Nutrition and rating are tested for null and undefined first, because their fromJson expects
    // an object; either case leaves the field undefined.
    return new RecipeDetailElement({
      id: requireInt(map, 'id'),
      name: readText(map, 'name'),
      image: readText(map, 'image'),
      isFavorite: requireFlag(map, 'isFavorite'),
      sectionId: requireInt(map, 'sectionId'),
      sectionName: readText(map, 'sectionName'),
      utility: anyValue(map, 'utility'),
      features: readList(map, 'features', RecipeFeatureEntity.fromJson),
      steps: optionalList(map, 'steps', RecipeStepEntity.fromJson),
      recipes: optionalList(map, 'recipes', RecipeEntity.fromJson),
      articles: readList(map, 'articles', ArticlesElementList.fromJson),
      nutritionalValue:
        map.nutritionalValue === undefined || map.nutritionalValue === null
          ? undefined
          : RecipeNutritionalValue.fromJson(map.nutritionalValue),
      productNutritionalValue: optionalList(map, 'productNutritionalValue', RecipeIngredientEntity.fromJson),
      description: requireText(map, 'description'),
      numberOfServings: readInt(map, 'numberOfServings'),
      cookingTime: readInt(map, 'cookingTime'),
      ingredients: readList(map, 'ingredients', RecipeIngredientEntity.fromJson),
      likes:
        map.likes === undefined || map.likes === null ? undefined : RecipeLikesEntity.fromJson(map.likes),
      status: optionalText(map, 'status'),
    });
  }

  /**
   * The likes are not written, so an element read back from this form has no rating. Absent steps,
   * recipes and product nutrition come out as empty lists, which means the form no longer tells
   * absent from empty.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      isFavorite: this.isFavorite,
      image: this.image,
      sectionId: this.sectionId,
      sectionName: this.sectionName,
      utility: this.utility ?? null,
      features: this.features.map((feature) => feature.toJson()),
      steps: (this.steps ?? []).map((step) => step.toJson()),
      recipes: (this.recipes ?? []).map((recipe) => recipe.toJson()),
      articles: this.articles.map((article) => article.toJson()),
      nutritionalValue: this.nutritionalValue?.toJson() ?? null,
      productNutritionalValue: (this.productNutritionalValue ?? []).map((line) => line.toJson()),
      description: this.description,
      numberOfServings: this.numberOfServings,
      cookingTime: this.cookingTime,
      ingredients: this.ingredients.map((line) => line.toJson()),
      status: this.status ?? null,
    };
  }

  copyWith(
    changes: { recipes?: RecipeEntity[]; articles?: ArticlesElementList[]; likes?: RecipeLikesEntity } = {},
  ): RecipeDetailElement {
    // The spread takes the element's own fields, including the current isFavorite, and the three
    // entries after it must stay last to override them. An empty list counts as a change, while
    // undefined keeps the old value, so a rating can be replaced but not removed.
    return new RecipeDetailElement({
      ...this,
      recipes: changes.recipes ?? this.recipes,
      articles: changes.articles ?? this.articles,
      likes: changes.likes ?? this.likes,
    });
  }

  equals(other: unknown): boolean {
    // The same object equals itself even after isFavorite was flipped or a list item replaced, so
    // an in-place change cannot be noticed by comparing the element with itself.
    if (this === other) return true;
    if (!(other instanceof RecipeDetailElement)) return false;
    // Stops at the first difference, and as id comes first, two different recipes are told apart
    // before any list is walked. A copy that differs only in likes is equal to its original.
    return COMPARED.every((key) => deepEqual(this[key], other[key]));
  }
}

/** The answer of a full-recipe read. */
export class RecipeDetailEntity extends Equatable {
  constructor(
    readonly success: boolean,
    readonly element: RecipeDetailElement,
  ) {
    super();
  }

  static fromJson(json: unknown): RecipeDetailEntity {
    const map = asMap(json, 'recipe answer');
    // The element is read whatever success says, so an answer without a readable recipe goes
    // through the same checks as a good one.
    return new RecipeDetailEntity(requireFlag(map, 'success'), RecipeDetailElement.fromJson(map.element));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, element: this.element.toJson() };
  }

  copyWith({ element }: { element?: RecipeDetailElement } = {}): RecipeDetailEntity {
    // The success flag carries over; called without an element, this gives a new wrapper around
    // the same recipe object, not a copy of the recipe.
    return new RecipeDetailEntity(this.success, element ?? this.element);
  }
}
