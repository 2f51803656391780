import { useBloc, useBlocState } from '@/core/bloc';
import { TooltipPage } from '@/presentation/tooltips/tooltip_page';
import { MainRouteBloc, MainRouteState } from './bloc/main_route_bloc';
import { MainScreenContent } from './main_screen_content';

/** The main page: the tour until it has been finished once, then the content. */
export function MainScreen() {
  const route = useBlocState(useBloc(MainRouteBloc));
  return route.equals(MainRouteState.main) ? <MainScreenContent /> : <TooltipPage />;
}
