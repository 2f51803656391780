/*
 * Offers a new confirmation code once a countdown has run out. The code bloc's state decides
 * whether the disabled countdown or the active button shows, the timer bloc supplies the seconds,
 * and this component tells the first bloc that the second has finished. Mounting sends the reset
 * event with its last argument true; a press sends the same event with false.
 */
import { useEffect } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { AppTypography, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { AuthPageType } from '../model/auth_page_type';
import {
  ConfirmationCodeBloc,
  ConfirmationResetTimerComplete,
  ResetConfirmationCodeEvent,
} from '../bloc/confirmation_code_bloc';
import { TimerBloc, TimerComplete } from '../bloc/timer_bloc';

const REFRESH_ICON = 'assets/icons/refresh.svg';

/** The countdown to the next code, then the button that asks for one. */
export function ResetButton({ email, pageType }: { email: string; pageType: AuthPageType }) {
  const texts = useLocalization();
  const bloc = useBloc(ConfirmationCodeBloc);
  const timerBloc = useBloc(TimerBloc);
  // Compares this flag alone, so other changes in the code bloc's state need not redraw the
  // button.
  const isTimerRunning = useBlocState(
    bloc,
    (previous, current) => previous.isTimerRunning !== current.isTimerRunning,
  ).isTimerRunning;
  const timer = useBlocState(timerBloc);

  // The e-mail page has just sent a code: start counting without asking for another.
  useEffect(() => {
    // Runs again when the e-mail or the page type changes, not on the redraws of the countdown.
    void bloc.add(new ResetConfirmationCodeEvent(email, pageType, true));
  }, [bloc, email, pageType]);

  // The code bloc hears of TimerComplete alone; the states in between only change the seconds
  // shown.
  useBlocListener(timerBloc, (state) => {
    if (state instanceof TimerComplete) void bloc.add(new ConfirmationResetTimerComplete());
  });

  return (
    <div className="reset-button">
      {isTimerRunning ? (
        <AppButton
          text={`${texts.newCodeIn} ${timer.seconds} ${texts.seconds}`}
          isTextButton
          isDisabled
          leftIcon={REFRESH_ICON}
          iconColor={AppColors.gray[300]}
          textStyle={withColor(AppTypography.caption7, AppColors.gray[300])}
        />
      ) : (
        <AppButton
          text={texts.sendNewCode}
          isTextButton
          leftIcon={REFRESH_ICON}
          iconColor={AppColors.black.value}
          textStyle={withColor(AppTypography.caption7, AppColors.black.value)}
          onPressed={() => void bloc.add(new ResetConfirmationCodeEvent(email, pageType, false))}
        />
      )}
    </div>
  );
}
