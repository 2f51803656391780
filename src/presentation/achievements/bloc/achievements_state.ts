import { Equatable } from '@/core/bloc';
import type { AchievementListEntity } from '@/domain/achievements/entity/achievement_entity';

export class AchievementsState extends Equatable {
  /** None until the first load succeeds. */
  constructor(readonly achievementItemsList?: AchievementListEntity) {
    super();
  }
}
