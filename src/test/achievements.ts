import { AchievementEntity, ProgressBarEntity } from '@/domain/achievements/entity/achievement_entity';

/** An achievement at `value` of `total`, reached once the value gets there. */
export function achievement(
  id: number,
  value: number,
  total: number,
  { description = 'Описание', complete = value >= total } = {},
): AchievementEntity {
  return new AchievementEntity(
    id,
    `Достижение ${id}`,
    description,
    'Прогресс',
    `Итог ${id}`,
    new ProgressBarEntity(id, total, value, total, complete, `${value} из ${total}`),
  );
}
