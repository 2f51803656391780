import type { RecipeLocalDataSource } from '@/data/datasource/recipe/recipe_local_data_source';
import type { RecipeRemoteDataModifier } from '@/data/datasource/recipe/recipe_remote_data_modifier';
import type { RecipeRemoteDataSource } from '@/data/datasource/recipe/recipe_remote_data_source';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';

export class RecipeRepositoryImpl implements RecipeRepository {
  constructor(
    readonly remoteDataSource: RecipeRemoteDataSource,
    readonly localDataSource: RecipeLocalDataSource,
    readonly remoteDataModifier: RecipeRemoteDataModifier,
  ) {}
}
