/*
 * Draws the VK and OK buttons and runs the web page that an attempt opens. A tap adds a start
 * event; the started state makes `open` create a web view, load the address and push the page.
 * Redirects met in that page return to the bloc as events, and the resulting state either signs in
 * and clears the stack or takes the page away. `webPage` links these steps: it marks the attempt
 * under way and holds its route once pushed.
 */
import { useRef } from 'react';
import { NavigationDecision, WebViewLoadRefused } from '@platform/web_view';
import { BlocProvider, provide, useBloc, useBlocListener } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import type { AppRoute } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AppWebViewPageArguments } from '@/core/ui/components/web_view_page/app_web_view_page';
import { AppColors } from '@/core/ui/theme/colors';
import { AuthPageType } from '../model/auth_page_type';
import { AuthBloc, AuthLoginEvent } from '../bloc/auth_bloc';
import {
  OAuthBloc,
  OAuthCanceledEvent,
  OAuthFailedState,
  OAuthNavigation,
  OAuthPageDroppedEvent,
  OAuthRedirectEvent,
  OAuthSource,
  OAuthStartedEvent,
  OAuthStartedState,
  OAuthSucceedState,
  oauthNavigation,
  type OAuthState,
} from '../bloc/oauth_bloc';
import './oauth_buttons.css';

function Buttons({ pageType }: { pageType: AuthPageType }) {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(OAuthBloc);
  const authBloc = useBloc(AuthBloc);
  /** The web page of the attempt under way; a second tap meanwhile starts nothing. */
  const webPage = useRef<{ route?: AppRoute } | undefined>(undefined);

  // Lives as long as the attempt: it loads the address, pushes the page, waits for it to close and
  // then disposes of the controller it made. The fresh object serves as the attempt's identity.
  const open = async (state: OAuthStartedState) => {
    const attempt: { route?: AppRoute } = {};
    webPage.current = attempt;
    const controller = inject('platform').webView.createController({
      onNavigationRequest: ({ url }) => {
        // Once the bloc is closed, nothing more is loaded and no event is added. A redirect is
        // handed to the bloc and also prevented, so the web view does not open that address
        // itself.
        const navigation = bloc.isClosed ? OAuthNavigation.stop : oauthNavigation(state.source, url);
        if (navigation === OAuthNavigation.redirect) void bloc.add(new OAuthRedirectEvent(url));
        return navigation === OAuthNavigation.load ? NavigationDecision.navigate : NavigationDecision.prevent;
      },
      onPageDropped: () => void bloc.add(new OAuthPageDroppedEvent()),
    });
    // Loading comes before the push, so a refused address never puts a page on the stack.
    try {
      await controller.loadRequest(state.uri);
    } catch (error) {
      // The clean-up precedes the type check, so an unexpected error, which is thrown on, also
      // frees the controller and the buttons.
      controller.dispose();
      webPage.current = undefined;
      if (!(error instanceof WebViewLoadRefused)) throw error;
      showFloatingMessageError(texts.oauthSignInFailed);
      void bloc.add(new OAuthCanceledEvent());
      return;
    }
    // The promise is kept, not awaited yet, because it settles only when the page closes, and the
    // route must be noted before that.
    const closed = navigator.pushNamed(
      Routes.webviewPage,
      new AppWebViewPageArguments(controller, () => void bloc.add(new OAuthCanceledEvent())),
    );
    attempt.route = navigator.top;
    await closed;
    controller.dispose();
    // Compared by identity, so an attempt that ends late does not wipe the mark of a newer one.
    if (webPage.current === attempt) webPage.current = undefined;
  };

  useBlocListener(bloc, (state: OAuthState) => {
    if (state instanceof OAuthStartedState) {
      void open(state);
    } else if (state instanceof OAuthSucceedState) {
      void authBloc.add(new AuthLoginEvent(false));
      void navigator.pushNamedAndRemoveUntil(Routes.nav, () => false);
    } else if (state instanceof OAuthFailedState) {
      // Removing this exact route, rather than popping, leaves other pages alone. `open` then
      // continues past its wait and disposes of the controller. Before the push there is no route
      // and nothing to remove.
      const route = webPage.current?.route;
      if (route) navigator.removeRoute(route);
    }
  });

  // Taps are dropped while the mark is set, so each way out of `open` has to clear its own mark,
  // or the buttons would stay dead.
  const start = (source: OAuthSource) => {
    if (!webPage.current) void bloc.add(new OAuthStartedEvent(source));
  };
  const login = pageType === AuthPageType.login;
  return (
    <>
      <AppButton
        text={login ? texts.signInWithVk : texts.continueWithVk}
        leftIcon="assets/icons/vk_logo.svg"
        backgroundColor={AppColors.gray[100]}
        textColor={AppColors.black.value}
        iconColor={AppColors.black.value}
        onPressed={() => start(OAuthSource.vk)}
      />
      <div className="oauth-buttons__gap-12" />
      <AppButton
        text={login ? texts.signInWithOk : texts.continueWithOk}
        leftIcon="assets/icons/ok_logo.svg"
        backgroundColor={AppColors.gray[100]}
        textColor={AppColors.black.value}
        iconColor={AppColors.black.value}
        onPressed={() => start(OAuthSource.ok)}
      />
      {/* What follows on the page: the sign-in page's switch button, the registration page's guest button. */}
      <div className={login ? 'oauth-buttons__gap-20' : 'oauth-buttons__gap-12'} />
    </>
  );
}

/** The VK and OK buttons of the e-mail pages, with the page's own sign-in state holder behind them. */
export function OAuthButtons({ pageType }: { pageType: AuthPageType }) {
  // The provider sits a level above `Buttons`, whose `useBloc` call needs to find it there.
  return (
    <BlocProvider blocs={[provide(OAuthBloc, () => inject('oAuthBloc'))]}>
      <Buttons pageType={pageType} />
    </BlocProvider>
  );
}
