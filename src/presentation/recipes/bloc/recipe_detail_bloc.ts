import { Bloc, Equatable } from '@/core/bloc';
import type { ArticlesLocalDataSource } from '@/data/datasource/articles/articles_local_data_source';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import type { ArticlesBloc } from '@/presentation/articles/bloc/articles_bloc';
import type { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';

export abstract class RecipeDetailEvent extends Equatable {}
export class RecipeDetailState extends Equatable {}

/** One recipe's page. */
export class RecipeDetailBloc extends Bloc<RecipeDetailEvent, RecipeDetailState> {
  constructor(
    readonly recipeRepository: RecipeRepository,
    readonly articlesBloc: ArticlesBloc,
    readonly articlesLocalDataSource: ArticlesLocalDataSource,
    readonly dayMealBloc: DayMealBloc,
  ) {
    super(new RecipeDetailState());
  }
}
