import * as recipes from '../data/recipes';
import { error, ok } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { positiveInt, toggleFavouriteArticle } from './articles';
import { productMethods } from './products';

/** A public recipe, or one of the user's own: both can be favourites. */
async function toggleFavouriteRecipe(ctx: MethodContext, add: boolean): Promise<MethodResult> {
  const id = positiveInt(ctx.query.id);
  const known =
    id !== undefined &&
    ((await recipes.isPublic(ctx.db, id)) || (await recipes.ownById(ctx.db, ctx.user!.id, id)) !== undefined);
  if (!known) return error(400, 'ERROR_CORE', 'Рецепт не найден');
  await recipes.setFavourite(ctx.db, ctx.user!.id, id, add);
  return ok();
}

/** Articles and recipes here; every other type goes on to the products' favourites. */
function favourites(method: 'favorites.add' | 'favorites.delete'): MethodTable[string] {
  const add = method === 'favorites.add';
  return {
    auth: 'required',
    handler: (ctx) => {
      if (ctx.query.type === 'article') return toggleFavouriteArticle(ctx, add);
      if (ctx.query.type === 'recipe') return toggleFavouriteRecipe(ctx, add);
      return productMethods[method]!.handler(ctx);
    },
  };
}

export const favouriteMethods: MethodTable = {
  'favorites.add': favourites('favorites.add'),
  'favorites.delete': favourites('favorites.delete'),
};
