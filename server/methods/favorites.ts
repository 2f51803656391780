/*
 * Adds and removes a user's favourites through two calls that differ only in a flag. Both share
 * one query schema, in which `type` decides how `id` is checked and which refusal a bad one gets,
 * and then picks the marking function. Products and articles are marked by their own modules,
 * while the recipe rule is kept here.
 */
import { z } from 'zod';
import * as recipes from '../data/recipes';
import { ok, refuse } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { markFavouriteArticle } from './articles';
import { counting, rowId, withQuery } from './input';
import { markFavouriteProduct } from './products';

const RECIPE_NOT_FOUND = 'Рецепт не найден';

const favouriteQuery = z.discriminatedUnion(
  'type',
  [
    z.object({ type: z.literal('product'), id: rowId('Элемент не найден') }),
    z.object({ type: z.literal('article'), id: counting('Статья не найдена') }),
    z.object({ type: z.literal('recipe'), id: counting(RECIPE_NOT_FOUND) }),
  ],
  { error: 'Неизвестный тип избранного' },
);

/** A public recipe, or one of the user's own: both can be favourites. */
async function markFavouriteRecipe(ctx: MethodContext, id: number, add: boolean): Promise<MethodResult> {
  // The public check comes first, so the user's own recipes are looked up only when it fails.
  const known =
    (await recipes.isPublic(ctx.db, id)) || (await recipes.ownById(ctx.db, ctx.user!.id, id)) !== undefined;
  if (!known) return refuse(RECIPE_NOT_FOUND);
  await recipes.setFavourite(ctx.db, ctx.user!.id, id, add);
  return ok();
}

const mark = { product: markFavouriteProduct, article: markFavouriteArticle, recipe: markFavouriteRecipe };

function favourites(add: boolean): MethodTable[string] {
  return {
    auth: 'required',
    handler: withQuery(favouriteQuery, (ctx, { type, id }) => mark[type](ctx, id, add)),
  };
}

export const favouriteMethods: MethodTable = {
  'favorites.add': favourites(true),
  'favorites.delete': favourites(false),
};
