import { error, ok } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { positiveInt, toggleFavouriteArticle } from './articles';
import { productMethods } from './products';

/** A public recipe, or one of the user's own: both can be favourites. */
function toggleFavouriteRecipe(ctx: MethodContext, add: boolean): MethodResult {
  const id = positiveInt(ctx.query.id);
  const { recipes } = ctx.state;
  const own = id === undefined ? undefined : recipes.ownRecipes.get(id);
  const known = id !== undefined && (recipes.publicRecipes.has(id) || own?.ownerId === ctx.user!.id);
  if (!known) return error(400, 'ERROR_CORE', 'Рецепт не найден');
  const ids = recipes.favourites.get(ctx.user!.id) ?? new Set<number>();
  if (add) ids.add(id);
  else ids.delete(id);
  recipes.favourites.set(ctx.user!.id, ids);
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
