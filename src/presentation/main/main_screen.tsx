import { useBloc, useBlocState } from '@/core/bloc';
import { LazyTooltipPage } from '@/presentation/tooltips/lazy_tooltip_page';
import { MainRouteBloc, MainRouteState } from './bloc/main_route_bloc';
import { MainScreenContent } from './main_screen_content';

/**
 * The main page: the tour until it has been finished once, then the content. Nothing while that
 * is not decided yet, so that the content is set up once, not first under the tour and again.
 */
export function MainScreen() {
  const route = useBlocState(useBloc(MainRouteBloc));
  if (route.equals(MainRouteState.nav)) return null;
  return route.equals(MainRouteState.main) ? <MainScreenContent /> : <LazyTooltipPage />;
}
