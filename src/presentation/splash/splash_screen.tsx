import { useEffect } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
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
import { AnimatedLogo } from './widgets/animated_logo';
import './splash_screen.css';

export const UPPER_LOGO = 'assets/png/upper_logo.png';

/** How long the splash stands before the sign-in is checked. */
export const SPLASH_DELAY_MS = 1500;

function SplashView() {
  const authBloc = useBloc(AuthBloc);
  const initAppBloc = useBloc(InitAppBloc);

  // Every answer of the check counts, even one equal to the signed-out state the app starts in.
  useBlocListener(authBloc, (state: AuthState) => {
    void initAppBloc.add(new DefineInitStateEvent(!(state instanceof AuthLoggedOutState)));
  });
  useBlocListener(initAppBloc, (state: InitAppState) => {
    if (state instanceof InitAppRouteState) void appNavigator.pushReplacementNamed(state.route);
  });

  // Declared after the listeners, so they are attached before the delay can end.
  useEffect(() => {
    const timer = setTimeout(() => void authBloc.add(new AuthCheckEvent()), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [authBloc]);

  return (
    <div className="splash-screen">
      <AppIcon src={UPPER_LOGO} className="splash-screen__upper-logo" />
      <div className="splash-screen__gap" />
      <AnimatedLogo size="60vw" />
    </div>
  );
}

/** The first route: the animated logo while the app decides where the user starts. */
export function SplashScreen() {
  return (
    <BlocProvider blocs={[provide(InitAppBloc, () => inject('initAppBloc'))]}>
      <SplashView />
    </BlocProvider>
  );
}
