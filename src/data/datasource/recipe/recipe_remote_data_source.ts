import type { HttpClient } from '@/data/datasource/http_client';

/** The recipe read endpoints. */
export interface RecipeRemoteDataSource {
  readonly client: HttpClient;
}

export class RecipeRemoteDataSourceImpl implements RecipeRemoteDataSource {
  constructor(readonly client: HttpClient) {}
}
