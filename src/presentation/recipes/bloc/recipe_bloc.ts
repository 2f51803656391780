import { Bloc, Equatable } from '@/core/bloc';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export abstract class RecipeEvent extends Equatable {}
export class RecipeState extends Equatable {}

/** The app-wide owner of the recipes. */
export class RecipeBloc extends Bloc<RecipeEvent, RecipeState> {
  constructor(readonly recipeRepository: RecipeRepository) {
    super(new RecipeState());
  }
}
