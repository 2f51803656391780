import { useEffect, type RefObject } from 'react';
import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { BACK_LABEL, HeaderIconButton } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { ChallengesBloc, CheckFirstEnterEvent } from './bloc/challenges_bloc';
import { ChallengeListWidget } from './widgets/challenge_list_widget';
import './challenges_screen.css';

/** "/challenges": every challenge under a titled bar; the first visit makes the starters. */
export function ChallengesScreen({ addButtonKey }: { addButtonKey?: RefObject<HTMLDivElement | null> }) {
  const texts = useLocalization();
  const bloc = useBloc(ChallengesBloc);

  useEffect(() => {
    if (navigatorKey.currentContext) void bloc.add(new CheckFirstEnterEvent());
  }, [bloc]);

  return (
    <div className="challenges-screen">
      <header className="challenges-screen__bar">
        <div className="challenges-screen__leading">
          <HeaderIconButton
            icon="assets/icons/arrow_back.svg"
            label={BACK_LABEL}
            onPressed={() => appNavigator.pop()}
          />
        </div>
        <h1
          className="challenges-screen__title"
          style={textStyleToCss(withColor({ ...AppTypography.heading6, height: 1.2 }, AppColors.black.value))}
        >
          {texts.challenges}
        </h1>
      </header>
      <ChallengeListWidget isMainScreen={false} addButtonKey={addButtonKey} />
    </div>
  );
}
