import type { HttpClient } from '@/data/datasource/http_client';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';

export class ArticlesRepositoryImpl implements ArticlesRepository {
  constructor(readonly client: HttpClient) {}
}
