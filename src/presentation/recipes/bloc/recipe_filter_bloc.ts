import { Bloc, Equatable } from '@/core/bloc';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export abstract class RecipeFilterEvent extends Equatable {}
export class RecipeFilterState extends Equatable {}

/** The recipe filter. */
export class RecipeFilterBloc extends Bloc<RecipeFilterEvent, RecipeFilterState> {
  constructor(readonly recipeRepository: RecipeRepository) {
    super(new RecipeFilterState());
  }
}
