import { useBloc } from '@/core/bloc';
import type { RecipeEntity } from '@/domain/recipes/entity/recipe_entity';
import { useGuestGate } from '@/presentation/navbar/use_guest_gate';
import { RecipeAddFavoriteEvent, RecipeBloc, RecipeRemoveFavoriteEvent } from '../bloc/recipe_bloc';
import { AddFavoriteCatalogEvent, RecipeCatalogBloc } from '../bloc/recipe_catalog_bloc';

export interface RecipeHeartTap {
  id: number;
  /** The heart as shown at the tap: every state holder flips it later. */
  isFavorite: boolean;
  /** The card's recipe, where a new favourite joins the favourites list at once. */
  recipe?: RecipeEntity;
  /** Flips the marks that the sender keeps itself. */
  flip?: () => void;
  /** Puts those marks back to the flag of the tap, once the server has refused the change. */
  restore?: (isFavorite: boolean) => void;
}

/**
 * A recipe's heart, wherever it is tapped: the guest gate, the favourites list, the server's
 * favourite (through the nearest catalogue holder, which puts back what it flipped itself) and the
 * sender's own marks, which go back with the rest when the server refuses.
 */
export function useRecipeHeart(): (tap: RecipeHeartTap) => Promise<void> {
  const recipeBloc = useBloc(RecipeBloc);
  const catalogBloc = useBloc(RecipeCatalogBloc);
  const gate = useGuestGate();
  return async ({ id, isFavorite, recipe, flip, restore }) => {
    if (!(await gate())) return;
    if (isFavorite) void recipeBloc.add(new RecipeRemoveFavoriteEvent(id));
    else if (recipe) void recipeBloc.add(new RecipeAddFavoriteEvent(id, recipe));
    void catalogBloc.add(new AddFavoriteCatalogEvent(isFavorite, id, restore && (() => restore(isFavorite))));
    flip?.();
  };
}
