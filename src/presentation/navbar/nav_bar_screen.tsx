/*
 * Draws the selected page with the bottom bar below it. The index held by NavBarBloc picks the
 * page, and MainRouteBloc's state decides whether the bar is drawn at all. A tapped tab passes the
 * checks in onTap, becomes a NavBarEvent and comes back as a new state that redraws both page and
 * bar; the scan button bypasses this and pushes a route instead.
 */
import { Suspense, useLayoutEffect, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { ScreenLoading } from '@/core/navigation/screen_loading';
import {
  MainDefineRouteEvent,
  MainRouteBloc,
  MainRouteState,
} from '@/presentation/main/bloc/main_route_bloc';
import { MainScreen } from '@/presentation/main/main_screen';
import { NavBarBloc, NavBarEvent } from './bloc/nav_bar_bloc';
import { LazyArticlesPage, LazyRecipesScreen, LazyReportScreen, LazyScanScreen } from './lazy_pages';
import { NavBarIndex } from './nav_bar_items';
import { useGuestGate } from './use_guest_gate';
import { NavBarPanel } from './widgets/nav_bar_panel';
import './nav_bar.css';

export const SCAN_EVENT = 'открыть экран сканирование';

/**
 * Switching index replaces the element, so the page left behind is unmounted and loses its
 * component state. An index outside 0 to 4 gives an empty body.
 */
function page(index: number): ReactNode {
  switch (index) {
    case NavBarIndex.main:
      return <MainScreen />;
    case NavBarIndex.report:
      return <LazyReportScreen />;
    case NavBarIndex.scan:
      return <LazyScanScreen />;
    case NavBarIndex.recipes:
      return <LazyRecipesScreen />;
    case NavBarIndex.articles:
      return <LazyArticlesPage />;
    default:
      return null;
  }
}

/** The home of a signed-in user or guest: the selected page above the bottom bar. */
export function NavBarScreen() {
  const navBarBloc = useBloc(NavBarBloc);
  const mainRouteBloc = useBloc(MainRouteBloc);
  const { index: selected } = useBlocState(navBarBloc);
  const isMain = useBlocState(mainRouteBloc).equals(MainRouteState.main);
  const passesGuestGate = useGuestGate();

  // Until the answer (at once when the start has asked already) the main page shows nothing.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints; an ordinary one could let a frame without
    // the bar through first.
    void mainRouteBloc.add(new MainDefineRouteEvent());
  }, [mainRouteBloc]);

  const onTap = async (index: number) => {
    // Reads the bloc's current state rather than the rendered `selected`, which may lag behind. On
    // page 3, a tap on 3 ends here and sends nothing.
    if (navBarBloc.state.index === index || index === NavBarIndex.scan) return;
    // Only the report is gated. The wait may span a dialog, and the event is sent only after a
    // true answer.
    if (index === NavBarIndex.report && !(await passesGuestGate())) return;
    void navBarBloc.add(new NavBarEvent(index));
  };

  const onScan = () => {
    // Reporting is not awaited, and a rejected report is swallowed, so analytics can neither delay
    // the scanner nor leave an unhandled rejection.
    void inject('platform')
      .analytics.reportEvent(SCAN_EVENT)
      .catch(() => {});
    void appNavigator.pushNamed(Routes.scanFromBottom);
  };

  return (
    <div className="nav-bar-screen">
      <div className="nav-bar-screen__body">
        <Suspense fallback={<ScreenLoading />}>{page(selected)}</Suspense>
      </div>
      {/* The tour hides the bar until it has been finished once. */}
      {isMain && <NavBarPanel selected={selected} onTap={(index) => void onTap(index)} onScan={onScan} />}
    </div>
  );
}
