/*
 * Builds the sign-in and registration e-mail pages from one component that takes the page type.
 * The page provides an `EmailBloc`, the field sends the address to it, and the field's listener
 * turns the outcome into navigation, also for the guest entry that starts in another branch of the
 * tree. A checked address leads to the code page together with the page type, so the code check
 * finishes the right kind of sign-in.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { useBusy } from '@/core/ui/components/busy_action';
import { AppButton } from '@/core/ui/components/button';
import { FocusNode } from '@/core/ui/components/focus_node';
import { PdfViewerArguments, PRIVACY_POLICY_ID } from '@/core/ui/components/pdf_viewer/pdf_viewer_arguments';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { useControllerValue, TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { AuthPageType, ConfirmationCodePageArguments } from './model/auth_page_type';
import { AuthBloc, AuthLoginEvent } from './bloc/auth_bloc';
import {
  CheckEmailEvent,
  ContinueAsTempUserEvent,
  EmailBloc,
  EmailCheckedSuccess,
  EmailServerResponseError,
  EmailSkipAuth,
  EmailValidationError,
} from './bloc/email_bloc';
import { validateEmail } from './validate_email';
import { OAuthButtons } from './widgets/oauth_buttons';
import './auth_pages.css';

/** The sample address in the empty field. */
const EMAIL_HINT = 'example@mail.ru';

/**
 * Needs the page's `EmailBloc` above it, and an `AuthBloc` from further up, which these pages do
 * not provide. It holds the only listener for `EmailBloc` outcomes here, so without it neither a
 * checked address nor a guest entry would leave the page.
 */
function EmailInputField({ focusNode, pageType }: { focusNode: FocusNode; pageType: AuthPageType }) {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(EmailBloc);
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const email = useControllerValue(controller).text.trim();

  useBlocListener(bloc, (current) => {
    if (current instanceof EmailCheckedSuccess) {
      // The address is taken from the state, not from the field, which may have been edited in the
      // meantime.
      void navigator.pushNamed(Routes.code, new ConfirmationCodePageArguments(current.email, pageType));
    } else if (current instanceof EmailSkipAuth) {
      // A guest entry passes `true` here, where a finished network sign-in passes `false`.
      void authBloc.add(new AuthLoginEvent(true));
      // The predicate keeps no earlier route, so going back cannot return to the e-mail page.
      void navigator.pushNamedAndRemoveUntil(Routes.nav, () => false);
    }
  });

  // Only the two error states carry a message; in any other state the bloc adds nothing to the
  // field.
  const stateMessage =
    state instanceof EmailValidationError
      ? texts.invalidEmailFormat
      : state instanceof EmailServerResponseError
        ? state.message
        : undefined;
  // The check of the current text wins over the bloc's last answer. With "user@mail" the field
  // shows the format message even if the state still holds a server error; the state's message
  // appears only when the text itself passes.
  const message = validateEmail(email, texts) ?? stateMessage;
  // The button and the keyboard's done key ask for one code at a time.
  const { guard } = useBusy();
  // The submit key and the button share this function. Trimming here matters for the text handed
  // over by the field; for the button's `email` it changes nothing. The final call runs the
  // guarded function at once.
  const send = (text: string) => guard(() => bloc.add(new CheckEmailEvent(text.trim(), pageType)))();

  // The button looks only for an empty text. A text that shows a format message can still be sent
  // to the bloc.
  return (
    <div className="email-input-field">
      <AppRegularTextField
        label="E-mail"
        hint={EMAIL_HINT}
        keyboardType={TextInputType.emailAddress}
        prefixIcon="assets/icons/mail.svg"
        focusNode={focusNode}
        controller={controller}
        error={message}
        onFieldSubmitted={send}
      />
      <div className="auth-gap-16" />
      <AppButton
        text={texts.continueButton}
        rightIcon="assets/icons/chevron_right.svg"
        backgroundColor={AppColors.green[500]}
        disabledBackgroundColor={AppColors.green[400]}
        textColor={AppColors.white.value}
        iconColor={AppColors.white.value}
        isDisabled={email === ''}
        onPressed={() => send(email)}
      />
    </div>
  );
}

/**
 * Replaces the current route instead of pushing a new one, so switching back and forth between
 * sign-in and registration does not pile up pages on the stack.
 */
function SwitchPageButton({
  text,
  route,
}: {
  text: string;
  route: typeof Routes.loginEmail | typeof Routes.registerEmail;
}) {
  const navigator = useNavigator();
  return (
    <AppButton
      text={text}
      isTextButton
      textStyle={withColor(AppTypography.caption7, AppColors.green.value)}
      onPressed={() => void navigator.pushReplacementNamed(route)}
    />
  );
}

function LoginContent() {
  const texts = useLocalization();
  return (
    <div className="email-page__content">
      <OAuthButtons pageType={AuthPageType.login} />
      <SwitchPageButton text={texts.register} route={Routes.registerEmail} />
    </div>
  );
}

/**
 * The guest button only adds an event to the `EmailBloc` that the field shares. Leaving the page
 * is left to the listener in `EmailInputField`, which waits for `EmailSkipAuth`, so no navigation
 * belongs here.
 */
function RegistrationContent() {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(EmailBloc);
  const caption = withColor(AppTypography.caption8, AppColors.gray[400]);
  return (
    <div className="email-page__content">
      <OAuthButtons pageType={AuthPageType.register} />
      <AppButton
        text={texts.continueWithoutRegistration}
        backgroundColor={AppColors.gray[100]}
        textColor={AppColors.black.value}
        onPressed={() => void bloc.add(new ContinueAsTempUserEvent())}
      />
      <div className="auth-gap-20" />
      <SwitchPageButton text={texts.signIn} route={Routes.loginEmail} />
      <div className="auth-gap-41" />
      <p className="email-page__agreement" style={textStyleToCss(caption)}>
        {texts.agreementPrefix}
        <br />
        <button
          type="button"
          className="email-page__agreement-link"
          style={textStyleToCss(withColor(AppTypography.caption8, AppColors.green.value))}
          onClick={() =>
            void navigator.pushNamed(
              Routes.pdfViewer,
              new PdfViewerArguments(texts.privacyPolicy, PRIVACY_POLICY_ID),
            )
          }
        >
          {texts.agreementLink}
        </button>
      </p>
    </div>
  );
}

/** The e-mail page of "/auth/login/email" and "/auth/register/email". */
export function EmailInputPage({ pageType }: { pageType: AuthPageType }) {
  const texts = useLocalization();
  const navigator = useNavigator();
  // The page creates the focus node and disposes of it; `EmailInputField` merely borrows it and
  // must not dispose of it.
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  // The back handler is left out when nothing lies below this page. That happens after
  // `showSignInLost`, for example, which clears the stack and leaves the sign-in page alone on it.
  return (
    <BlocProvider blocs={[provide(EmailBloc, () => inject('emailBloc'))]}>
      <div className="auth-page email-page">
        <TitleWithActions
          title={pageType === AuthPageType.login ? texts.signInTitle : texts.registration}
          onBack={navigator.canPop() ? () => navigator.pop() : undefined}
        />
        <div className="auth-page__column">
          <div className="auth-gap-20" />
          <EmailInputField focusNode={focusNode} pageType={pageType} />
          <div className="auth-page__spacer" />
          {pageType === AuthPageType.login ? <LoginContent /> : <RegistrationContent />}
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * The type fixed here reaches the title, the lower half of the page, the event that checks the
 * address and the arguments of the code page.
 */
export function LoginEmailPage() {
  return <EmailInputPage pageType={AuthPageType.login} />;
}

export function RegisterEmailPage() {
  return <EmailInputPage pageType={AuthPageType.register} />;
}
