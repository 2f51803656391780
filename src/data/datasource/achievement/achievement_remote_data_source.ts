import type { HttpClient } from '@/data/datasource/http_client';

/** The achievement endpoint. */
export interface AchievementRemoteDataSource {
  readonly client: HttpClient;
}

export class AchievementRemoteDataSourceImpl implements AchievementRemoteDataSource {
  constructor(readonly client: HttpClient) {}
}
