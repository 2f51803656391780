import type { useBlocReader } from '@/core/bloc';
import { loadRegistryCode } from '@/core/injection/injection';
import { preloadRoutes } from '@/core/navigation/route_table';
import { Routes } from '@/core/navigation/routes';
import { AuthLoggedOutState, type AuthBloc } from '@/presentation/auth/bloc/auth_bloc';
import { MAIN_PAGE_NEEDS } from '@/presentation/main/main_page_needs';
import type { InitAppBloc } from './bloc/init_app_bloc';

/**
 * While the splash stands: fetches the code of the screen that the start leads to (read from what
 * is stored, as the splash will decide), and for somebody signed in asks for the main page's data
 * too, so that the page opens with it. Nothing here shows or changes anything: a failure is the
 * screen's to meet when it opens.
 */
export async function prepareFirstScreen(
  authBloc: AuthBloc,
  initAppBloc: InitAppBloc,
  read: ReturnType<typeof useBlocReader>,
): Promise<void> {
  const signedIn = await authBloc.storedState().then(
    (state) => !(state instanceof AuthLoggedOutState),
    () => false,
  );
  const route = await initAppBloc.expectedRoute(signedIn).then(
    (state) => state.route,
    () => undefined,
  );
  if (route === undefined) return;
  const screen = preloadRoutes([route]);
  if (route === Routes.nav) {
    const [{ startMainPageLoads }] = await Promise.all([
      import('@/presentation/main/main_page_start'),
      loadRegistryCode(MAIN_PAGE_NEEDS),
    ]);
    startMainPageLoads(read);
  }
  await screen;
}
