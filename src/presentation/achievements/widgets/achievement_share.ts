import { BuildSettings } from '@/core/config/build_settings';
import { inject } from '@/core/injection/injection';
import { Log } from '@/core/log/log';
import type { AchievementEntity } from '@/domain/achievements/entity/achievement_entity';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

/** The share message of a message index (an achievement's id less one). */
export function getRandomAchievementMessage(index: number): string {
  const texts = AppLocalizations.current;
  return texts.achievementShareMessages[index] ?? texts.achievementShareGenericMessage;
}

export function achievementShareText(achievement: AchievementEntity, storeLink: string): string {
  return `${getRandomAchievementMessage(achievement.id - 1)} \n\n${storeLink}`;
}

/** Hands the achievement's text to the share sheet; a closed or missing sheet changes nothing. */
export async function shareAchievement(
  achievement: AchievementEntity,
  storeLink = BuildSettings.storeLink,
): Promise<void> {
  try {
    await inject('platform').share.share({ text: achievementShareText(achievement, storeLink) });
  } catch (error) {
    Log.i('Не удалось поделиться достижением:', error);
  }
}
