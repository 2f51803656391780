import { Bloc, Equatable } from '@/core/bloc';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export abstract class CreateRecipeEvent extends Equatable {}
export class CreateRecipeState extends Equatable {}

/** The recipe being written by the user. */
export class CreateRecipeBloc extends Bloc<CreateRecipeEvent, CreateRecipeState> {
  constructor(readonly recipeRepository: RecipeRepository) {
    super(new CreateRecipeState());
  }
}
