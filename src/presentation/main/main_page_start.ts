import type { useBlocReader } from '@/core/bloc';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { PersonalInfoInitialEvent } from '@/presentation/personal_data/bloc/personal_info_event';
import { MainBloc, MainInitialEvent } from './bloc/main_bloc';
import { MainDefineRouteEvent, MainRouteBloc } from './bloc/main_route_bloc';

type Reader = ReturnType<typeof useBlocReader>;

/** Whether the start asked for the main page's data, and whether the page has taken it over. */
let loads: 'none' | 'started' | 'taken' = 'none';

/**
 * Asks, while the splash stands, for what the main page asks for when it is set up: the tour or
 * not, the day on screen, the bell's count and the stored profile; making `MainBloc` also checks
 * the version. The page's first set-up takes these answers over instead of asking again.
 */
export function startMainPageLoads(read: Reader): void {
  // Too late once the page has been set up: it has asked for all of it itself.
  if (loads !== 'none') return;
  const mainRouteBloc = read(MainRouteBloc);
  const mainBloc = read(MainBloc);
  const notificationBloc = read(NotificationBloc);
  const personalInfoBloc = read(PersonalInfoBloc);
  if (!mainRouteBloc || !mainBloc || !notificationBloc || !personalInfoBloc) return;
  loads = 'started';
  void mainRouteBloc.add(new MainDefineRouteEvent());
  void mainBloc.add(new MainInitialEvent());
  void notificationBloc.add(new NotificationCountLoadEvent());
  void personalInfoBloc.add(new PersonalInfoInitialEvent());
}

/**
 * True for the main page's first set-up when the start has asked for its data: the loads are under
 * way. False afterwards, and when the page was set up first.
 */
export function takeStartedLoads(): boolean {
  const started = loads === 'started';
  loads = 'taken';
  return started;
}
