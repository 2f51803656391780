import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { ChallengeListWidget } from '@/presentation/challenge/widgets/challenge_list_widget';
import { AppNavigationBar } from '@/presentation/navbar/app_navigation_bar';
import { NotificationWidget } from '@/presentation/notification/widgets/notification_widget';
import { MainBloc, MainInitialEvent } from './bloc/main_bloc';
import { MainRouteBloc, MainRouteState } from './bloc/main_route_bloc';
import { MainMealsWidget } from './widgets/main_meals_widget';
import { MainProfileWidget } from './widgets/main_profile_widget';
import { MainStatsWidget } from './widgets/main_stats_widget';
import './main_screen.css';

export const openProfile = () => void appNavigator.pushNamed(Routes.profile);

/** The main screen's content; while the tour is due it carries the stand-alone bar at its bottom. */
export function MainScreenContent() {
  const route = useBlocState(useBloc(MainRouteBloc));
  const mainBloc = useBloc(MainBloc);
  // Follows the day on screen and loads it again each time the screen is set up.
  useEffect(() => void mainBloc.add(new MainInitialEvent()), [mainBloc]);
  return (
    <div className="main-screen-content">
      <div className="main-screen-content__scroll">
        <div className="main-screen-content__profile">
          <MainProfileWidget onTap={openProfile} />
          <NotificationWidget isLight={false} />
        </div>
        <div className="main-screen-content__stats">
          <MainStatsWidget />
        </div>
        <div className="main-screen-content__date" aria-hidden="true" />
        <div className="main-screen-content__meals">
          <MainMealsWidget />
        </div>
        <div className="main-screen-content__challenges">
          <ChallengeListWidget isMainScreen />
        </div>
      </div>
      {!route.equals(MainRouteState.main) && <AppNavigationBar />}
    </div>
  );
}
