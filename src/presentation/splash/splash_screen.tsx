import { useEffect, useState } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocReader } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { useMaybeRoute } from '@/core/navigation/navigator_view';
import type { RouteName } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import {
  AuthBloc,
  AuthCheckEvent,
  AuthLoggedOutState,
  type AuthState,
} from '@/presentation/auth/bloc/auth_bloc';
import {
  DefineInitStateEvent,
  InitAppBloc,
  InitAppRouteState,
  type InitAppState,
} from './bloc/init_app_bloc';
import { startFirstScreenLoads } from './prepare_first_screen';
import { staticSplashShownAt } from './static_splash';
import { AnimatedLogo } from './widgets/animated_logo';

export const UPPER_LOGO = 'assets/png/upper_logo.png';

/** How long the splash stands before the sign-in is checked, counted from when it first showed. */
export const SPLASH_DELAY_MS = 1500;

function SplashView() {
  const authBloc = useBloc(AuthBloc);
  const initAppBloc = useBloc(InitAppBloc);
  // Read while the static splash is still in the page: this first render replaces it.
  const [shownAt] = useState(staticSplashShownAt);

  // Every answer of the check counts, even one equal to the signed-out state the app starts in.
  useBlocListener(authBloc, (state: AuthState) => {
    void initAppBloc.add(new DefineInitStateEvent(!(state instanceof AuthLoggedOutState)));
  });
  useBlocListener(initAppBloc, (state: InitAppState) => {
    if (state instanceof InitAppRouteState) void appNavigator.pushReplacementNamed(state.route);
  });

  const read = useBlocReader();
  // The screen the start leads to is drawn ahead, beneath the splash, which then only has to go.
  const route = useMaybeRoute();
  useEffect(() => {
    const drawAhead = (name: RouteName) => route && appNavigator.prepareBelow(route, name);
    void startFirstScreenLoads(read, drawAhead).catch(() => {});
  }, [read, route]);

  // Declared after the listeners, so they are attached before the delay can end.
  useEffect(() => {
    const delay =
      shownAt === undefined ? SPLASH_DELAY_MS : Math.max(0, SPLASH_DELAY_MS - (performance.now() - shownAt));
    const timer = setTimeout(() => void authBloc.add(new AuthCheckEvent()), delay);
    return () => clearTimeout(timer);
  }, [authBloc, shownAt]);

  return (
    <div className="splash-screen">
      <AppIcon src={UPPER_LOGO} className="splash-screen__upper-logo" />
      <div className="splash-screen__gap" />
      <AnimatedLogo size="60vw" startedAt={shownAt} />
    </div>
  );
}

/**
 * The first route: the animated logo while the app decides where the user starts. It takes over
 * from the static splash of index.html, where its look is.
 */
export function SplashScreen() {
  return (
    <BlocProvider blocs={[provide(InitAppBloc, () => inject('initAppBloc'))]}>
      <SplashView />
    </BlocProvider>
  );
}
