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

let started = false;

/**
 * Asks, while the splash stands, for what the main page asks for when it is set up: the tour or
 * not, the day on screen, the bell's count and the stored profile; making `MainBloc` also checks
 * the version. The page's first set-up takes these answers over instead of asking again.
 */
export function startMainPageLoads(read: Reader): void {
  const mainRouteBloc = read(MainRouteBloc);
  const mainBloc = read(MainBloc);
  const notificationBloc = read(NotificationBloc);
  const personalInfoBloc = read(PersonalInfoBloc);
  if (!mainRouteBloc || !mainBloc || !notificationBloc || !personalInfoBloc) return;
  started = true;
  void mainRouteBloc.add(new MainDefineRouteEvent());
  void mainBloc.add(new MainInitialEvent());
  void notificationBloc.add(new NotificationCountLoadEvent());
  void personalInfoBloc.add(new PersonalInfoInitialEvent());
}

/** True once after `startMainPageLoads`: the main page's first set-up has its loads under way. */
export function takeStartedLoads(): boolean {
  const taken = started;
  started = false;
  return taken;
}
