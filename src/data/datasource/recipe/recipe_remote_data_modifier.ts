import type { HttpClient } from '@/data/datasource/http_client';

/** The recipe write endpoints. */
export interface RecipeRemoteDataModifier {
  readonly client: HttpClient;
}

export class RecipeRemoteDataModifierImpl implements RecipeRemoteDataModifier {
  constructor(readonly client: HttpClient) {}
}
