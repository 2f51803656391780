import type { HttpClient } from '@/data/datasource/http_client';

/** The notification-centre endpoints. */
export interface NotificationRemoteDataSource {
  readonly client: HttpClient;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(readonly client: HttpClient) {}
}
