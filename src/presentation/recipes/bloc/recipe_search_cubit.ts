import { Cubit, Equatable } from '@/core/bloc';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export class RecipeSearchState extends Equatable {}

/** The recipe search. */
export class RecipeSearchCubit extends Cubit<RecipeSearchState> {
  constructor(readonly recipeRepository: RecipeRepository) {
    super(new RecipeSearchState());
  }
}
