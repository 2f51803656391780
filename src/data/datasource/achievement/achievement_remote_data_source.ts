import { restUrl } from '@/core/config/build_settings';
import { Log } from '@/core/log/log';
import type { HttpClient } from '@/data/datasource/http_client';
import { readSuccessResult, sendRequest } from '@/data/datasource/remote_call';
import { AchievementListEntity } from '@/domain/achievements/entity/achievement_entity';

/** The achievement endpoint. */
export interface AchievementRemoteDataSource {
  /** The user's achievements in the server's order, with the overall bar when it sends one. */
  getAchievements(): Promise<AchievementListEntity>;
}

export class AchievementRemoteDataSourceImpl implements AchievementRemoteDataSource {
  constructor(readonly client: HttpClient) {}

  async getAchievements(): Promise<AchievementListEntity> {
    const response = await sendRequest(() => this.client.get(restUrl('user.achievement')));
    Log.i('Достижения:', response.data);
    return AchievementListEntity.fromJson(readSuccessResult(response));
  }
}
