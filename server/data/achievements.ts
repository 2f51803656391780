import type { Queryable } from '../db/database';

export type TotalBarForm = 'number' | 'text' | 'absent';

export interface AchievementProgress {
  id: number;
  name: string;
  description: string;
  progressText: string;
  finalText: string;
  total: number;
  /** What the account has reached; 0 where nothing is kept. */
  value: number;
}

/** Every achievement in the server's order, with the account's kept value of each. */
export async function progressOf(db: Queryable, userId: number): Promise<AchievementProgress[]> {
  return db.query<AchievementProgress>(
    `SELECT a.id, a.name, a.description, a.progress_text AS "progressText", a.final_text AS "finalText",
       a.total, COALESCE(p.value, 0) AS value
     FROM achievements a
     LEFT JOIN achievement_progress p ON p.achievement_id = a.id AND p.user_id = $1
     ORDER BY a.position`,
    [userId],
  );
}

export async function totalBarForm(db: Queryable, userId: number): Promise<TotalBarForm> {
  const [row] = await db.query<{ form: TotalBarForm }>(
    'SELECT form FROM achievement_total_bar_forms WHERE user_id = $1',
    [userId],
  );
  return row?.form ?? 'number';
}
