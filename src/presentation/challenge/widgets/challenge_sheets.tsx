/*
 * Holds the contents of two sheets about one challenge: its settings and the confirmation before
 * it is deleted. Both turn button presses into events for ChallengesBloc and change nothing
 * themselves. The settings sheet reads the list from the bloc state, so a press comes back as a
 * new state and the buttons swap while the sheet stays open. The deletion sheet works with the
 * challenge it was given and closes itself once the event is sent.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppButton } from '@/core/ui/components/button';
import { CustomButton } from '@/core/ui/components/custom_button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { afterFrame } from '@/utils/after_frame';
import {
  ChallengesBloc,
  DeleteChallengeEvent,
  PauseChallengeEvent,
  ResumeChallengeEvent,
  ToggleChallengeVisibilityEvent,
} from '../bloc/challenges_bloc';
import { ChallengeStageEnum, type ChallengeModel } from '../model/challenge_model';
import './challenge.css';

/**
 * Spreading makes a copy, so the heavier weight applies to these buttons and leaves the shared
 * caption7 style as it is.
 */
const settingLabel = { ...AppTypography.caption7, fontWeight: 500 as const };

/**
 * Gives the show/hide and pause/resume buttons one look, so the two halves of each pair differ
 * only in icon and text.
 */
function SettingButton({ icon, text, onPressed }: { icon: string; text: string; onPressed: () => void }) {
  return (
    <AppButton
      text={text}
      leftIcon={icon}
      iconColor={AppColors.black.value}
      iconSize={24}
      textStyle={withColor(settingLabel, AppColors.black.value)}
      backgroundColor={AppColors.white.value}
      borderColor={AppColors.gray[300]}
      onPressed={onPressed}
    />
  );
}

/** Show or hide on the main screen, pause or resume; it follows the list while it is open. */
export function ChallengeSettingWidget({ challenge }: { challenge: ChallengeModel }) {
  const texts = useLocalization();
  const close = useCloseModal();
  const bloc = useBloc(ChallengesBloc);
  const { challengesList } = useBlocState(bloc);
  // The challenge passed in is the one from when the sheet was opened, so the matching list item
  // is looked up again at each render. Without this the buttons would keep their first labels and
  // the events would carry outdated data. When nothing in the list matches, the passed challenge
  // is used and the sheet still renders.
  const shown = challengesList.find((item) => item.hasNamesOf(challenge)) ?? challenge;
  // Decides both the label and the event of the second button, so the two cannot disagree. A
  // completed challenge also gives false here, but the markup leaves that button out for it.
  const paused = shown.challengeStage === ChallengeStageEnum.paused;

  // The event carries the looked-up item, not a wanted visibility; which way it toggles is left to
  // the bloc.
  const _onShowHidePressed = () => void bloc.add(new ToggleChallengeVisibilityEvent(shown));
  const _onStopPlayPressed = () =>
    void bloc.add(paused ? new ResumeChallengeEvent(shown) : new PauseChallengeEvent(shown));

  return (
    <div className="challenge-sheet">
      <TitleWithActions title={texts.challengeSettings} titleStyle={AppTypography.heading7} onClose={close} />
      <div className="challenge-sheet__actions">
        {shown.showOnMainScreen ? (
          <SettingButton
            icon="assets/icons/eye_closed.svg"
            text={texts.challengeHide}
            onPressed={_onShowHidePressed}
          />
        ) : (
          <SettingButton
            icon="assets/icons/eye_open.svg"
            text={texts.challengeShow}
            onPressed={_onShowHidePressed}
          />
        )}
        {shown.challengeStage !== ChallengeStageEnum.completed &&
          (paused ? (
            <SettingButton
              icon="assets/icons/play.svg"
              text={texts.challengeResume}
              onPressed={_onStopPlayPressed}
            />
          ) : (
            <SettingButton
              icon="assets/icons/pause.svg"
              text={texts.challengePause}
              onPressed={_onStopPlayPressed}
            />
          ))}
      </div>
    </div>
  );
}

/** Asks before a running challenge is given up, which deletes it. */
export function ChallengeSurrenderWidget({ challenge }: { challenge: ChallengeModel }) {
  const texts = useLocalization();
  const close = useCloseModal();
  const bloc = useBloc(ChallengesBloc);

  // The delete event is added first and closing waits for the frame callback. The result of the
  // add is not awaited, so the sheet closes without knowing how the deletion went.
  const _onDeletePressed = () => {
    void bloc.add(new DeleteChallengeEvent(challenge));
    afterFrame(close);
  };

  return (
    <div className="challenge-sheet">
      <TitleWithActions
        title={texts.challengeSurrender}
        titleStyle={{ ...AppTypography.heading7, fontWeight: 500 }}
        onClose={close}
      />
      <p
        className="challenge-sheet__text"
        style={textStyleToCss(withColor(AppTypography.caption7, AppColors.gray[500]))}
      >
        {texts.challengeSurrenderQuestion}
      </p>
      <div className="challenge-sheet__actions">
        <CustomButton
          text={texts.challengeDelete}
          color={AppColors.red[600]}
          radius={16}
          size={16}
          fontWeight={500}
          fontFamily={AppTypography.caption7.fontFamily}
          widget={<AppIcon src="assets/icons/delete.svg" size={24} color={AppColors.white.value} />}
          onPressed={_onDeletePressed}
        />
        <CustomButton
          text={texts.cancel}
          color={AppColors.white.value}
          colorBorderSide={AppColors.gray[300]}
          textColor={AppColors.black.value}
          radius={16}
          size={16}
          fontWeight={500}
          fontFamily={AppTypography.caption7.fontFamily}
          onPressed={close}
        />
      </div>
    </div>
  );
}
