/*
 * Draws the achievements page from the state of the app-wide `AchievementsBloc`. Mounting the
 * screen sends a load event, and the answer comes back through the state, which redraws the page.
 * Depending on the list there is a loader, a line saying that there are none, or a header above
 * the cards. The header in turn depends on how far the overall bar is filled.
 */
import { useState } from 'react';
import { useBloc, useBlocState, useOnceEffect } from '@/core/bloc';
import { BuildSettings } from '@/core/config/build_settings';
import { useLocalization } from '@/core/extensions/context_extension';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { CircleLoader } from '@/core/ui/components/loader';
import { PageAppBar } from '@/core/ui/components/page_app_bar';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { AchievementListEntity } from '@/domain/achievements/entity/achievement_entity';
import { AchievementsBloc, LoadAchievements } from './bloc/achievements_bloc';
import { AchievementCard } from './widgets/achievement_card';
import { shareAchievement } from './widgets/achievement_share';
import { AchievementsProgressHeader, CompletedAchievementsHeader } from './widgets/achievements_headers';
import './achievements_screen.css';

/** "/achievements": the overall progress, then a card per achievement; loads again on each opening. */
export function AchievementsScreen() {
  const texts = useLocalization();
  const bloc = useBloc(AchievementsBloc);
  // `undefined` means that no load has succeeded yet and shows the loader; an empty list is an
  // answer and shows the text instead.
  const { achievementItemsList: list } = useBlocState(bloc);
  // The initialiser runs on mount, so the cards share one link through later redraws.
  const [storeLink] = useState(() => BuildSettings.storeLink);

  useOnceEffect(() => {
    // Without an installed root view there is no context, and no load is asked for. The promise is
    // dropped because the result arrives through the state.
    void navigatorKey.currentContext?.read(AchievementsBloc).add(new LoadAchievements());
  }, []);

  return (
    <div className="achievements-screen">
      <PageAppBar title={texts.achievements} />
      <div className="achievements-screen__body">
        {list === undefined ? (
          <div className="achievements-screen__centre">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        ) : list.achievements.length === 0 ? (
          <p
            className="achievements-screen__centre"
            style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}
          >
            {texts.noAchievements}
          </p>
        ) : (
          <>
            <AchievementsHeader list={list} />
            <ul className="achievements-screen__list">
              {list.achievements.map((achievement) => (
                <AchievementCard
                  key={achievement.id}
                  achievement={achievement}
                  onShare={(item) => void shareAchievement(item, storeLink)}
                />
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}

function AchievementsHeader({ list }: { list: AchievementListEntity }) {
  // A missing bar and a missing value both count as 0, so an unknown value with a total of 3 is
  // shown as progress, not as completion.
  const completeValue = list.totalProgressBar?.completeValue ?? 0;
  const total = list.totalProgressBar?.total ?? 0;
  // Without an overall bar both are 0, which counts as everything reached.
  if (completeValue >= total) return <CompletedAchievementsHeader achievements={list.achievements} />;
  // Here `total` is greater than `completeValue`: 1 of 4 gets this far, while 3 of 3 has returned
  // above. With a value of 0 or more, the total is therefore above 0 and can be divided by.
  return (
    <AchievementsProgressHeader
      achievements={list.achievements}
      completeValue={completeValue}
      total={total}
    />
  );
}
