import { Equatable } from '@/core/bloc';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';

export abstract class AchievementsEvent extends Equatable {}

/** Reads the achievements again and announces the newly reached ones. */
export class LoadAchievements extends AchievementsEvent {}

/** Announces one achievement: the stored notice, the bell and the banner. */
export class AchievementCompleted extends AchievementsEvent {
  constructor(readonly achievement: AchievementEntity) {
    super();
  }
}
