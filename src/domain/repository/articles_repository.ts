import type { HttpClient } from '@/data/datasource/http_client';

/** The articles; the repository makes its requests itself. */
export interface ArticlesRepository {
  readonly client: HttpClient;
}
