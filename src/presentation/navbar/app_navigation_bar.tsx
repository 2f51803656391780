import { useBloc, useBlocState } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes, type RouteName } from '@/core/navigation/routes';
import { NavBarBloc, NavBarEvent } from './bloc/nav_bar_bloc';
import { NavBarIndex } from './nav_bar_items';
import { useGuestGate } from './use_guest_gate';
import { NavBarPanel } from './widgets/nav_bar_panel';
import './nav_bar.css';

const TAB_ROUTES: Partial<Record<number, RouteName>> = {
  [NavBarIndex.main]: Routes.main,
  [NavBarIndex.report]: Routes.report,
  [NavBarIndex.recipes]: Routes.recipes,
  [NavBarIndex.articles]: Routes.articles,
};

/**
 * The bottom bar of the pages that lie above the shell. Its tabs select the shell's page and open
 * that page's route on top of the current one.
 */
export function AppNavigationBar() {
  const bloc = useBloc(NavBarBloc);
  const { index: selected } = useBlocState(bloc);
  const passesGuestGate = useGuestGate();

  const onTap = async (index: number) => {
    const route = TAB_ROUTES[index];
    if (route === undefined || bloc.state.index === index) return;
    // Only a registered account sees the report, whichever bar leads there.
    if (index === NavBarIndex.report && !(await passesGuestGate())) return;
    void bloc.add(new NavBarEvent(index));
    void appNavigator.pushNamed(route);
  };

  return (
    <NavBarPanel
      selected={selected}
      onTap={(index) => void onTap(index)}
      onScan={() => void appNavigator.pushNamed(Routes.scan)}
    />
  );
}
