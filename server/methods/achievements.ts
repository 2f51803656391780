/*
 * Answers with the user's achievements, each with its own progress bar, and an overall bar. Three
 * reads run side by side: the kept progress, the number of favourite articles and the form the
 * overall bar takes for this user. The list is built first, and the overall bar is summed from
 * that list, so the two agree.
 */
import * as achievements from '../data/achievements';
import * as articles from '../data/articles';
import { ok } from '../envelope';
import { FAVOURITE_ARTICLES_ACHIEVEMENT_ID } from '../fixtures/achievements';
import type { MethodTable } from '../types';

/** Each achievement weighs this much on the overall bar. */
const POINTS_PER_ACHIEVEMENT = 2;

export const achievementMethods: MethodTable = {
  'user.achievement': {
    auth: 'required',
    handler: async ({ db, user }) => {
      const userId = user!.id;
      const [kept, favouriteArticles, form] = await Promise.all([
        achievements.progressOf(db, userId),
        articles.favouriteCount(db, userId),
        achievements.totalBarForm(db, userId),
      ]);
      const list = kept.map((achievement) => {
        // This one achievement counts the favourite articles as they are now; its kept value is
        // ignored.
        const reached =
          achievement.id === FAVOURITE_ARTICLES_ACHIEVEMENT_ID ? favouriteArticles : achievement.value;
        // Capped at the total: 12 reached of 10 shows as "10 из 10" and complete.
        const value = Math.min(reached, achievement.total);
        return {
          id: achievement.id,
          name: achievement.name,
          description: achievement.description,
          progressText: achievement.progressText,
          finalText: achievement.finalText,
          progressBar: {
            id: achievement.id,
            total: achievement.total,
            value,
            completeValue: achievement.total,
            complete: value >= achievement.total,
            text: `${value} из ${achievement.total}`,
          },
        };
      });
      // For this form the key is left out altogether, not sent as null.
      if (form === 'absent') return ok({ achievements: list });
      // Three complete out of ten give 6 of 20. The "text" form sends that 6 as a string, while
      // the other numbers stay numbers.
      const completeValue = list.filter((item) => item.progressBar.complete).length * POINTS_PER_ACHIEVEMENT;
      return ok({
        achievements: list,
        totalProgressBar: {
          totalPoints: list.reduce((sum, item) => sum + item.progressBar.total, 0),
          completePoints: list.reduce((sum, item) => sum + item.progressBar.value, 0),
          total: list.length * POINTS_PER_ACHIEVEMENT,
          completeValue: form === 'text' ? String(completeValue) : completeValue,
        },
      });
    },
  },
};
