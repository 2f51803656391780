/*
 * Draws the two summaries of the achievements, one for when everything is reached and one for
 * before that. Both pair a progress bar with a line of text and share the styles built once at
 * module load. Neither checks which of them applies: the caller chooses, and for the second one it
 * also supplies the sums.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { assetUrl } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';
import { AchievementsProgressBar } from './achievements_progress_bar';

const titleStyle = textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value));
const lineStyle = textStyleToCss(withColor(AppTypography.paragraph8, AppColors.black.value));

/** Shown once everything is reached: the sums of every achievement's value and total. */
export function CompletedAchievementsHeader({
  achievements,
}: {
  achievements: readonly AchievementEntity[];
}) {
  const texts = useLocalization();
  // Sums steps, not achievements: two finished ones of 3/3 and 10/10 give 13 and 13. The bar below
  // is fixed at 1, so these sums reach only the text.
  const value = achievements.reduce((sum, item) => sum + item.progressBar.value, 0);
  const total = achievements.reduce((sum, item) => sum + item.progressBar.total, 0);
  return (
    <section
      className="achievements-header achievements-header--completed"
      style={{ backgroundImage: `url("${assetUrl('assets/svg/achievement_stars_bg.svg')}")` }}
    >
      <img
        className="achievements-header__picture"
        src={assetUrl('assets/png/all_achievements_completed.png')}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <div className="achievements-header__texts">
        <h2 className="achievements-header__title" style={titleStyle}>
          {texts.congratulations}
        </h2>
        <AchievementsProgressBar value={1} height={8} />
        <p className="achievements-header__line" style={lineStyle}>
          {texts.allAchievementsLine(value, total)}
        </p>
      </div>
    </section>
  );
}

/** The overall progress while something is left to reach. */
export function AchievementsProgressHeader({
  achievements,
  completeValue,
  total,
}: {
  achievements: readonly AchievementEntity[];
  completeValue: number;
  total: number;
}) {
  const texts = useLocalization();
  // Without the check a total of 0 would give NaN, and the percentage in the text would show it.
  // With 5 of 8 the fraction is 0.625 and the text gets 63.
  const fraction = total > 0 ? completeValue / total : 0;
  // Counts whole achievements, whereas the percentage comes from the caller's sums, so 0 reached
  // can stand beside a percentage above 0.
  const reached = achievements.filter((item) => item.progressBar.complete).length;
  return (
    <section className="achievements-header">
      <div className="achievements-header__texts">
        <h2 className="achievements-header__title" style={titleStyle}>
          {texts.achievementsProgress}
        </h2>
        <AchievementsProgressBar value={fraction} height={8} />
        <p className="achievements-header__line" style={lineStyle}>
          {texts.achievementsProgressLine(reached, achievements.length, Math.round(fraction * 100))}
        </p>
      </div>
    </section>
  );
}
