/*
 * Draws a challenge as a card: title, optional description, timer, a corner button and one action
 * button. The challenge's stage decides nearly everything, from colours and decoration to what the
 * buttons do. The card holds no state of its own: actions go to ChallengesBloc as events or open a
 * bottom sheet, and the card shows whatever challenge it is given next. On the main screen a
 * running card's corner button leads to the full list instead of the settings.
 */
import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppIcon, assetUrl } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import { ChallengesBloc, DeleteChallengeEvent, ResumeChallengeEvent } from '../bloc/challenges_bloc';
import { ChallengeStageEnum, type ChallengeModel } from '../model/challenge_model';
import { ChallengeSettingWidget, ChallengeSurrenderWidget } from './challenge_sheets';
import { ChallengeTimer } from './challenge_timer_widget';
import './challenge.css';

/**
 * Only a running challenge gets red, since its action gives the challenge up. Paused and completed
 * ones share green.
 */
export const ChallengeActionButton = {
  getColor(stage: ChallengeStageEnum): Color {
    return stage === ChallengeStageEnum.inProgress ? AppColors.red[600] : AppColors.green[600];
  },
};

/** "Сдаться" for a running challenge, "Начать"/"Возобновить" for a paused one, "Ура!" when done. */
function ChallengeAction({ challenge }: { challenge: ChallengeModel }) {
  const texts = useLocalization();
  const bloc = useBloc(ChallengesBloc);
  const stage = challenge.challengeStage;
  // Label and handler are picked together, so they can't drift apart. Giving up only opens a sheet
  // and sends no event from here, while resuming and removing a completed challenge are sent
  // straight to the bloc. The last branch takes whatever is neither running nor paused, which
  // today means completed; a new stage would land there and delete on tap. preLoaded affects the
  // label alone: both paused variants send the same event.
  const [text, onPressed] =
    stage === ChallengeStageEnum.inProgress
      ? [
          texts.challengeSurrender,
          () => void showCustomBottomSheet(<ChallengeSurrenderWidget challenge={challenge} />),
        ]
      : stage === ChallengeStageEnum.paused
        ? [
            challenge.preLoaded ? texts.start : texts.challengeResume,
            () => void bloc.add(new ResumeChallengeEvent(challenge)),
          ]
        : [texts.challengeHooray, () => void bloc.add(new DeleteChallengeEvent(challenge))];
  // --ink-color is a custom CSS property, which React's style type doesn't list; the cast of the
  // key to string lets it through the type check.
  return (
    <button
      type="button"
      className="kit-pressable challenge-action"
      onClick={onPressed}
      style={{
        ...textStyleToCss(withColor(AppTypography.caption8, ChallengeActionButton.getColor(stage))),
        ['--ink-color' as string]: cssColor(AppColors.gray[300]),
      }}
    >
      {text}
    </button>
  );
}

/** One challenge's card with its timer and action. */
export function ChallengeBox({
  challenge,
  isMainScreen,
}: {
  /**
   * Passed on unchanged to the sheets and events, so what they act on is the exact object the card
   * was drawn from.
   */
  challenge: ChallengeModel;
  /**
   * Changes only the corner button of a running card; a paused or completed card is the same in
   * both places.
   */
  isMainScreen: boolean;
}) {
  const texts = useLocalization();
  const stage = challenge.challengeStage;
  const completed = stage === ChallengeStageEnum.completed;
  // Used for the click, the accessible label and the icon alike, so the three have to keep sharing
  // this one value. A paused challenge on the main screen gives false and still opens its settings
  // there.
  const leadsToList = isMainScreen && stage === ChallengeStageEnum.inProgress;

  // Not reachable for a completed challenge, because its corner button isn't rendered. The
  // settings sheet therefore opens for a paused card anywhere, or for a running one outside the
  // main screen.
  const onSettingsPressed = () => {
    if (leadsToList) void appNavigator.pushNamed(Routes.challenges);
    else void showCustomBottomSheet(<ChallengeSettingWidget challenge={challenge} />);
  };

  return (
    <article className="challenge-box" aria-label={challenge.title} data-stage={stage}>
      {completed && (
        <>
          <img
            className="challenge-box__festive"
            src={assetUrl('assets/png/lines.png')}
            alt=""
            aria-hidden="true"
          />
          <img
            className="challenge-box__festive"
            src={assetUrl('assets/png/stars.png')}
            alt=""
            aria-hidden="true"
          />
        </>
      )}
      <div className="challenge-box__head">
        <div className="challenge-box__texts">
          <h3
            className="challenge-box__title"
            style={textStyleToCss(
              withColor(
                AppTypography.heading6,
                stage === ChallengeStageEnum.paused ? AppColors.gray[400] : AppColors.black.value,
              ),
            )}
          >
            {challenge.title}
          </h3>
          {challenge.description !== '' && (
            <p
              className="challenge-box__description"
              style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[500]))}
            >
              {challenge.description}
            </p>
          )}
          {completed && (
            <p
              className="challenge-box__congrats"
              style={textStyleToCss(withColor(AppTypography.caption8, AppColors.yellow[600]))}
            >
              {texts.challengeCompletedCongrats}
            </p>
          )}
        </div>
        {!completed && (
          <button
            type="button"
            className="kit-pressable challenge-box__menu"
            aria-label={leadsToList ? texts.challengeOpenList : texts.challengeSettings}
            onClick={onSettingsPressed}
            style={{ ['--ink-color' as string]: cssColor(AppColors.gray[300]) }}
          >
            <AppIcon
              src={leadsToList ? 'assets/icons/arrow_right.svg' : 'assets/icons/menu.svg'}
              size={18}
              color={AppColors.black.value}
            />
          </button>
        )}
      </div>
      <div className="challenge-box__bottom">
        <ChallengeTimer challenge={challenge} />
        <ChallengeAction challenge={challenge} />
      </div>
    </article>
  );
}
