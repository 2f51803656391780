/*
 * Draws one achievement as a list item and works out how full its bar is. The `complete` flag, not
 * the fraction, picks the colours and the fallback text and decides whether the share button and
 * the final text appear. `achievementFraction` feeds only the bar. The card keeps no state, and
 * sharing is left to the caller through `onShare`.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';
import { AchievementsProgressBar } from './achievements_progress_bar';

/** The bar's fill; a total of 0 counts as full once reached and empty before. */
export function achievementFraction({ progressBar }: AchievementEntity): number {
  // Leaving here keeps 0 / 0 from giving NaN and 3 / 0 from giving Infinity in the division below.
  if (progressBar.total <= 0) return progressBar.complete ? 1 : 0;
  // Not clamped: 3 of 4 gives 0.75, while 5 of 4 gives 1.25, which the bar itself cuts to full
  // width.
  return progressBar.value / progressBar.total;
}

export function AchievementCard({
  achievement,
  onShare,
}: {
  achievement: AchievementEntity;
  onShare: (achievement: AchievementEntity) => void;
}) {
  const texts = useLocalization();
  const complete = achievement.progressBar.complete;
  const color = complete ? AppColors.black.value : AppColors.gray.value;
  // `||` rather than `??`, so an empty description falls back as well as an absent one.
  const description =
    achievement.description ||
    (complete ? texts.achievementReachedFallback : texts.achievementOnTheWayFallback);
  return (
    <li className="achievement-card" data-complete={complete}>
      <div className="achievement-card__row">
        <AppIcon
          src="assets/icons/achievement_complete.svg"
          size={24}
          color={complete ? AppColors.yellow[600] : undefined}
          className="achievement-card__icon"
        />
        <div className="achievement-card__texts">
          <h2
            className="achievement-card__name"
            style={textStyleToCss(withColor(AppTypography.heading7, color))}
          >
            {achievement.name}
          </h2>
          <p
            className="achievement-card__description"
            style={textStyleToCss(withColor(AppTypography.paragraph8, color))}
          >
            {description}
          </p>
        </div>
        {complete && (
          <button
            type="button"
            className="kit-pressable achievement-card__share"
            aria-label={texts.shareAchievement}
            onClick={() => onShare(achievement)}
          >
            <AppIcon src="assets/icons/share.svg" size={24} />
          </button>
        )}
      </div>
      <div className="achievement-card__progress">
        <AchievementsProgressBar value={achievementFraction(achievement)} height={5.5} />
        {complete && (
          <p
            className="achievement-card__final"
            style={textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value))}
          >
            {achievement.finalText}
          </p>
        )}
      </div>
    </li>
  );
}
