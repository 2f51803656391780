import { Bloc, Equatable } from '@/core/bloc';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export abstract class RecipeCatalogEvent extends Equatable {}
export class RecipeCatalogState extends Equatable {}

/** The recipe catalogue. */
export class RecipeCatalogBloc extends Bloc<RecipeCatalogEvent, RecipeCatalogState> {
  constructor(readonly recipeRepository: RecipeRepository) {
    super(new RecipeCatalogState());
  }
}
