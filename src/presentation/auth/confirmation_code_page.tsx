/*
 * Shows the page that takes the code sent to an e-mail address and leads on once the code is
 * accepted. The page provides a `ConfirmationCodeBloc` and then provides again the `TimerBloc`
 * found inside it, so widgets below reach that same countdown. Typing goes to the bloc as events.
 * Its states come back in two ways: as values to draw, and through a listener for one-off effects
 * such as messages, clearing the field and navigation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, provide, provideValue, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { useNavigator, useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { useBusy } from '@/core/ui/components/busy_action';
import { AppButton } from '@/core/ui/components/button';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { FocusNode } from '@/core/ui/components/focus_node';
import { CircleLoader } from '@/core/ui/components/loader';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { AuthPageType } from './model/auth_page_type';
import { AuthBloc } from './bloc/auth_bloc';
import {
  ChangedConfirmationCodeEvent,
  CheckConfirmationCodeEvent,
  CompletedConfirmationCodeEvent,
  ConfirmationCodeBloc,
  SetAuthTypeConfirmationCodeEvent,
} from './bloc/confirmation_code_bloc';
import { TimerBloc } from './bloc/timer_bloc';
import { PinCodeField } from './widgets/pin_code_field';
import { ResetButton } from './widgets/reset_button';
import './auth_pages.css';

function ConfirmationCodeContent({ email, pageType }: { email: string; pageType: AuthPageType }) {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(ConfirmationCodeBloc);
  // The value serves only as a dependency of the effect below: a change of the sign-in state sends
  // the page type to the bloc again.
  const authState = useBlocState(useBloc(AuthBloc));
  const state = useBlocState(bloc);
  // The lazy initializers keep one controller and one focus node across renders; a plain
  // constructor call as the argument would build a spare object on every render.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  // The code is typed the moment the page opens.
  useEffect(() => focusNode.requestFocus(), [focusNode]);

  // Whatever the sign-in state does, the check finishes the kind of page it was opened for.
  useEffect(() => {
    void bloc.add(new SetAuthTypeConfirmationCodeEvent(pageType));
  }, [bloc, pageType, authState]);

  // The finished state stays while the page goes away; it leads away only once.
  const left = useRef(false);
  // The checks are separate `if`s, not a chain, so a single state can both show a message and
  // clear the field.
  useBlocListener(bloc, (current) => {
    if (current.serverError !== undefined) showFloatingMessageError(current.serverError);
    if (current.isCodeCheckError) showFloatingMessageError(texts.wrongCode);
    if (current.isCodeReseted) controller.clear();
    // The flag is set before navigation starts, so a later state that still has `authComplete`
    // goes nowhere. A ref fits because the new value is seen at once, without a render. The photo
    // page replaces this one; the other way out clears the stack, since a predicate that answers
    // false keeps no earlier route.
    if (current.authComplete && !left.current) {
      left.current = true;
      if (current.showPhotoScreen) void navigator.pushReplacementNamed(Routes.registerPhoto);
      else void navigator.pushNamedAndRemoveUntil(Routes.nav, () => false);
    }
  });

  // The last digit and the button check the code once: a second check of a used code fails.
  const { guard } = useBusy();
  // The text is read when `check` runs, not during render, so the check does not depend on the
  // page having drawn the last digit.
  const check = guard(() => bloc.add(new CheckConfirmationCodeEvent(email, controller.text)));
  const caption = withColor(AppTypography.caption8, AppColors.gray[400]);

  // The controller holds the digits, while the bloc decides whether the input is complete and
  // whether it is wrong. `onChanged` and `onCompleted` keep the bloc informed, and the button
  // follows the bloc's answer rather than the length of the text.
  return (
    <div className="auth-page code-page">
      <TitleWithActions title={texts.confirmationCode} onBack={() => navigator.pop()} />
      <div className="auth-page__column">
        <div className="auth-gap-20" />
        <p className="code-page__notice" style={textStyleToCss(caption)}>
          {texts.codeSentTo}
          <span style={{ fontWeight: 500, color: 'var(--color-black)' }}>{email}</span>
        </p>
        <div className="auth-gap-32" />
        <PinCodeField
          focusNode={focusNode}
          controller={controller}
          hasError={state.isCodeCheckError}
          onChanged={(code) => void bloc.add(new ChangedConfirmationCodeEvent(code))}
          onCompleted={() => {
            // The completion event is added ahead of the one that `check` adds.
            void bloc.add(new CompletedConfirmationCodeEvent());
            void check();
          }}
        />
        <div className="auth-gap-32" />
        <AppButton
          text={texts.continueButton}
          rightIcon="assets/icons/chevron_right.svg"
          backgroundColor={AppColors.green[500]}
          disabledBackgroundColor={AppColors.green[400]}
          textColor={AppColors.white.value}
          iconColor={AppColors.white.value}
          isDisabled={!state.isCodeInputComplete}
          onPressed={check}
        />
        <div className="auth-gap-20" />
        <ResetButton email={email} pageType={pageType} />
        {state.isLoading && (
          <div className="code-page__loader">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * This is a component of its own because `useBloc` looks for a provider above the caller.
 * `ConfirmationCodePage` renders that provider itself, so it could not read the bloc in its own
 * body.
 */
function TimerScope({ children }: { children: ReactNode }) {
  const bloc = useBloc(ConfirmationCodeBloc);
  // The page and its state holder share one countdown; closing the state holder closes it.
  return <BlocProvider blocs={[provideValue(TimerBloc, bloc.timerBloc)]}>{children}</BlocProvider>;
}

/** "/auth/code": the six-digit code sent to the address signs in or registers. */
export function ConfirmationCodePage() {
  // The arguments may be absent; the page then still renders, as the login kind.
  const args = useRouteArgs(Routes.code);
  return (
    <BlocProvider blocs={[provide(ConfirmationCodeBloc, () => inject('confirmationCodeBloc'))]}>
      <TimerScope>
        <ConfirmationCodeContent email={args?.email ?? ''} pageType={args?.pageType ?? AuthPageType.login} />
      </TimerScope>
    </BlocProvider>
  );
}
