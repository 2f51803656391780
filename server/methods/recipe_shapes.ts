import * as uploads from '../data/uploads';
import type { IngredientLine, Nutrition, RecipeStep } from '../recipes';
import type { MethodContext, UploadedFile } from '../types';

/** A path of this server as the absolute address the answers carry; "" stays "". */
export const absoluteUrl = (origin: string, path: string) =>
  path.startsWith('/') ? `${origin}${path}` : path;

export function nutritionObject(value: Nutrition): Nutrition {
  return {
    calories: value.calories,
    proteins: value.proteins,
    fats: value.fats,
    carbohydrates: value.carbohydrates,
  };
}

export interface ListedRecipe {
  id: number;
  name: string;
  sectionId: number;
  image: string;
  status?: string;
}

/** What a recipe's answer needs besides the recipe: favourites and the category names. */
export interface RecipeLookups {
  favourite: ReadonlySet<number>;
  categoryNames: ReadonlyMap<number, string>;
  origin: string;
}

/** A recipe as a list item. */
export function recipeListItem(
  { favourite, categoryNames, origin }: RecipeLookups,
  recipe: ListedRecipe,
  value: Nutrition,
): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: recipe.id,
    name: recipe.name,
    isFavorite: favourite.has(recipe.id),
    image: absoluteUrl(origin, recipe.image),
    sectionId: recipe.sectionId,
    sectionName: categoryNames.get(recipe.sectionId) ?? '',
    nutritionalValue: nutritionObject(value),
  };
  if (recipe.status) item.status = recipe.status;
  return item;
}

export function ingredientObject(line: IngredientLine): Record<string, unknown> {
  return {
    id: line.id,
    elementId: line.productId,
    elementName: line.name,
    weight: line.weight,
    isMain: line.isMain,
    measureName: line.measureName,
  };
}

export function stepObject(step: RecipeStep, origin: string): Record<string, unknown> {
  return { id: step.id, text: step.text, image: absoluteUrl(origin, step.image) };
}

/** Keeps an uploaded picture of the signed-in user; answers its path or the refusal text. */
export async function storePicture(
  ctx: MethodContext,
  file: UploadedFile,
): Promise<{ path: string } | { refusal: string }> {
  const picture = uploads.asPicture(file);
  if (typeof picture === 'string') return { refusal: picture };
  return { path: await uploads.store(ctx.db, ctx.user!.id, picture) };
}
