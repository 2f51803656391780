import type { useBlocReader } from '@/core/bloc';
import { inject, loadRegistryCode } from '@/core/injection/injection';
import { loadRouteCode as preloadRoutes } from '@/core/navigation/route_code';
import { Routes, type RouteName } from '@/core/navigation/routes';
import { AuthLoggedOutState } from '@/presentation/auth/bloc/auth_bloc';
import { MAIN_PAGE_NEEDS } from '@/presentation/main/main_page_needs';
import { nextTask } from '@/utils/after_frame';
import { InitAppBloc } from './bloc/init_app_bloc';

/**
 * The routes the splash will lead to, read from what is stored as the splash will decide: the
 * shell comes with the tour until it has been finished once.
 */
async function expectedRoutes(): Promise<RouteName[]> {
  const signedIn = await inject('authBloc')
    .storedState()
    .then(
      (state) => !(state instanceof AuthLoggedOutState),
      () => false,
    );
  const appRepository = inject('appRepository');
  const route = await InitAppBloc.expectedRoute(appRepository, signedIn).then(
    (state) => state.route,
    () => undefined,
  );
  if (route !== Routes.nav) return route === undefined ? [] : [route];
  const tourDone = await appRepository.getAppVariables().then(
    (flags) => flags.isTooltipsShown,
    () => false,
  );
  return tourDone ? [route] : [route, Routes.tooltips];
}

// What the main page's loads need: their state holders' code and the HTTP library.
const mainPageCode = () =>
  Promise.all([
    import('@/presentation/main/main_page_start'),
    loadRegistryCode(MAIN_PAGE_NEEDS),
    inject('httpClient').axios(),
  ]).then(([module]) => module);

/**
 * Starts fetching the code of the screen that the start leads to, as soon as what is stored can be
 * read; answers its routes. Nothing here shows or changes anything: a failure is the screen's to
 * meet.
 */
export async function prepareFirstScreen(): Promise<RouteName[]> {
  const routes = await expectedRoutes();
  void preloadRoutes(routes).catch(() => {});
  if (routes[0] === Routes.nav) void mainPageCode().catch(() => {});
  return routes;
}

/**
 * While the splash stands: for somebody signed in, asks for the main page's data, so that the page
 * opens with it (`startMainPageLoads`); and has the first screen drawn ahead (`drawAhead`) once its
 * code is in, so that it shows at once when the splash goes.
 */
export async function startFirstScreenLoads(
  read: ReturnType<typeof useBlocReader>,
  drawAhead: (route: RouteName) => void,
): Promise<void> {
  const routes = await prepareFirstScreen();
  const [route] = routes;
  if (route === undefined) return;
  if (route === Routes.nav) (await mainPageCode()).startMainPageLoads(read);
  await preloadRoutes(routes);
  // In a task of its own: drawing the page is one long task, which would otherwise run before
  // the requests just asked for have been sent.
  await nextTask();
  drawAhead(route);
}
