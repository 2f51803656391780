/*
 * Draws the main screen: profile, figures, date switcher, meals, water and challenges in one
 * scrolling element, with an app bar that is given a ref to it. `MainBloc` supplies the figures
 * and the status that colours the screen, while `DayMealBloc` supplies the date and takes the
 * previous and next presses. When the screen is set up, an effect sends the load events unless the
 * start has done so. The app bar and the panel's button share one edit handler, so both pass the
 * same guard and the same first-time explanation.
 */
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { lazyPart } from '@/core/navigation/lazy_screen';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { DatePicker } from '@/core/ui/components/date_picker';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { DatePickerTitleType } from '@/core/ui/theme/enums';
import { CalendarBloc } from '@/presentation/calendar/bloc/calendar_bloc';
import { showCalendarBottomSheet } from '@/presentation/calendar/show_calendar_bottom_sheet';
import { DayMealBloc, DayMealSelectedNextPrevEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { AppNavigationBar } from '@/presentation/navbar/app_navigation_bar';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import { NotificationWidget } from '@/presentation/notification/widgets/notification_widget';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { PersonalInfoInitialEvent } from '@/presentation/personal_data/bloc/personal_info_event';
import { MainBloc, MainInitialEvent } from './bloc/main_bloc';
import { MainRouteBloc, MainRouteState } from './bloc/main_route_bloc';
import { takeStartedLoads } from './main_page_start';
import { showDialogEditKcal, showDialogInfoKcal } from './widgets/kcal_dialogs';
import { KcalValueExtension } from './widgets/kcal_value_extension';
import { MainAppBar } from './widgets/main_app_bar';
import { MainMealsWidget } from './widgets/main_meals_widget';
import { MainProfileWidget } from './widgets/main_profile_widget';
import { MainStatsWidget } from './widgets/main_stats_widget';
import { WaterWidget } from './widgets/water_widget';
import './main_screen.css';

/**
 * Defined once at module level, so the app bar and the profile widget get the same function on
 * each render.
 */
export const openProfile = () => void appNavigator.pushNamed(Routes.profile);

// The challenges strip stands below the fold: it comes once the screen is drawn.
const ChallengeStrip = lazyPart(
  () =>
    import('@/presentation/challenge/widgets/challenge_list_widget').then(
      ({ ChallengeListWidget }) =>
        function MainChallenges() {
          // Fixes `isMainScreen` here, so that the strip can be placed without props.
          return <ChallengeListWidget isMainScreen />;
        },
    ),
  { needs: ['challengesBloc'] },
);

/** The way into the norm editor: its explanation comes first, once. */
async function editNorm(mainBloc: MainBloc, isMounted: () => boolean): Promise<void> {
  // True means that the explanation has already been given, so the editor opens at once. The
  // mounted check is passed as a function, not a value, because the screen may go away during this
  // wait and the answer has to be read afterwards.
  if (await mainBloc.getFirstEdit()) return showDialogEditKcal(isMounted);
  // Not awaited: the explanation opens without waiting for the flag to be written.
  void mainBloc.saveFirstEdit();
  return showDialogInfoKcal();
}

/** The date switcher, the meal cards, the norm editor's button and the water card. */
function MainPanel({ onEdit }: { onEdit: () => void }) {
  const texts = useLocalization();
  const dayMealBloc = useBloc(DayMealBloc);
  const calendarBloc = useBloc(CalendarBloc);
  // Subscribing redraws the panel when the day's state changes. The edit button depends on this
  // too: `isDayEmpty` is read from the bloc itself, which would not cause a redraw on its own.
  const { dayEntity } = useBlocState(dayMealBloc);
  return (
    <div className="main-screen-content__panel">
      <DatePicker
        date={dayEntity.date}
        titleType={DatePickerTitleType.day}
        onPrevious={() => void dayMealBloc.add(new DayMealSelectedNextPrevEvent(false))}
        onNext={() => void dayMealBloc.add(new DayMealSelectedNextPrevEvent(true))}
        onTitleTap={() => void showCalendarBottomSheet(calendarBloc)}
      />
      <MainMealsWidget />
      {!dayMealBloc.isDayEmpty && (
        <AppButton
          text={texts.editKbju}
          backgroundColor={AppColors.white.value}
          textColor={AppColors.black.value}
          borderColor={AppColors.gray[200]}
          onPressed={onEdit}
        />
      )}
      <WaterWidget />
    </div>
  );
}

/** The main screen's content; while the tour is due it carries the stand-alone bar at its bottom. */
export function MainScreenContent() {
  // Needed only for the bar at the bottom: a route other than "/main", such as "/tooltips", adds
  // it.
  const route = useBlocState(useBloc(MainRouteBloc));
  const mainBloc = useBloc(MainBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const personalInfoBloc = useBloc(PersonalInfoBloc);
  const state = useBlocState(mainBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref and not state: calls already under way must see the change, and it should not cause a
  // redraw.
  const mounted = useRef(true);
  // Also a ref, since two quick taps could both see the old value of a state before the next
  // render.
  const editing = useRef(false);

  useEffect(() => {
    // Set again although the ref starts as true: in strict mode React's development build runs the
    // effect, its cleanup and the effect once more on the same refs, and the flag would otherwise
    // stay false.
    mounted.current = true;
    // Follows the day on screen and loads it again each time the screen is set up, unless the
    // start has just asked for all of it while the splash stood. The stored profile replaces the
    // placeholder name of the greeting.
    if (!takeStartedLoads()) {
      // These are the events `startMainPageLoads` sends besides its route event. A load added to
      // one list belongs in the other as well, or the page's data would depend on which of the two
      // asked.
      void mainBloc.add(new MainInitialEvent());
      void notificationBloc.add(new NotificationCountLoadEvent());
      void personalInfoBloc.add(new PersonalInfoInitialEvent());
    }
    return () => {
      // An edit still waiting reads this through the callback given to `editNorm` and learns that
      // the screen is gone.
      mounted.current = false;
    };
  }, [mainBloc, notificationBloc, personalInfoBloc]);

  // A second tap while the editor's way is open opens nothing more.
  const onEdit = () => {
    if (editing.current) return;
    editing.current = true;
    // `finally` lifts the guard after a failure too; otherwise one rejected call would leave both
    // edit entries dead until the screen is set up anew.
    void editNorm(mainBloc, () => mounted.current).finally(() => {
      editing.current = false;
    });
  };
  // The background takes its colour from the day's status here, while the profile and stats
  // widgets are handed the status itself.
  const colors = KcalValueExtension.of(state.kcalValueType);

  return (
    <div className="main-screen-content" style={{ backgroundColor: cssColor(colors.mainScreenColor) }}>
      <MainAppBar
        kcal={state.kcal.consumed}
        scrollRef={scrollRef}
        onProfile={openProfile}
        onEdit={onEdit}
        bell={<NotificationWidget isLight={false} />}
      />
      <div className="main-screen-content__scroll" ref={scrollRef}>
        <div className="main-screen-content__profile">
          <MainProfileWidget status={state.kcalValueType} onTap={openProfile} />
          <NotificationWidget isLight />
        </div>
        <div className="main-screen-content__stats">
          <MainStatsWidget
            isToday={state.isToday}
            kcal={state.kcal}
            status={state.kcalValueType}
            values={state.values}
          />
        </div>
        <div className="main-screen-content__white">
          <MainPanel onEdit={onEdit} />
          <div className="main-screen-content__challenges">
            <ChallengeStrip />
          </div>
        </div>
      </div>
      {!route.equals(MainRouteState.main) && <AppNavigationBar />}
    </div>
  );
}
