/*
 * Seeds the achievement definitions first, then the progress and total bar form of the seeded
 * users, with the ids in the progress rows pointing back at the definitions.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import { achievementDefinitions, seedAchievementProgress } from '../fixtures/achievements';

export default async function seedAchievements(db: Queryable): Promise<void> {
  await insertRows(
    db,
    'achievements',
    achievementDefinitions.map((a, position) => ({
      id: a.id,
      name: a.name,
      description: a.description,
      progress_text: a.progressText,
      final_text: a.finalText,
      total: a.total,
      position,
    })),
  );
  // `values` is keyed by achievement id and `Object.entries` yields keys as strings, hence
  // `Number(id)`: `{ 3: 10 }` for user 1 becomes the row (1, 3, 10).
  await insertRows(
    db,
    'achievement_progress',
    seedAchievementProgress.flatMap((seed) =>
      Object.entries(seed.values).map(([id, value]) => ({
        user_id: seed.userId,
        achievement_id: Number(id),
        value,
      })),
    ),
  );
  await insertRows(
    db,
    'achievement_total_bar_forms',
    seedAchievementProgress.map((seed) => ({ user_id: seed.userId, form: seed.totalBar })),
  );
}
