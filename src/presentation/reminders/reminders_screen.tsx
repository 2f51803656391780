/*
 * Draws the reminders page: the entries of one day, a strip of weeks below them and a sheet for
 * picking a day. Two cubits feed it: `RemindersCubit` holds the selected and focused day, and
 * `UpdateRemindersCubit` holds that day's entries and the dates to mark. A tap on a day, in the
 * strip or in the sheet, goes through `chooseDay`, which sets the day first and then has its
 * entries read; the views follow the states that are emitted. A tap on an entry fills the shared
 * form and opens the editor, while the add button resets that form first.
 */
import { addDays, differenceInCalendarWeeks, startOfISOWeek } from 'date-fns';
import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { DateExtension, parseDateTimeText, parseTimeOfDay } from '@/core/extensions/date_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CircleLoader } from '@/core/ui/components/loader';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { BACK_LABEL } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ReminderModel } from '@/data/datasource/notification/reminder_model';
import { PageView } from '@/presentation/start/widgets/page_view';
import { RemindersCubit } from './cubit/reminders_cubit';
import { ErrorGetReminders, SuccessGetReminders, UpdateRemindersCubit } from './cubit/update_reminders_cubit';
import { AppBarReminder, BACK_ICON } from './widgets/app_bar_reminder';
import { CalenderMonthYearsWidget } from './widgets/calender_month_years_widget';
import { CHECK_MARK_ICON } from './widgets/custom_checkbox';
import { showCreateReminders } from './widgets/create_reminders';
import { RingIconButton } from './widgets/ring_icon_button';
import './reminders.css';

/** The strip reaches from the week of 1 January 1990 to the week of 1 January 2050. */
const FIRST_WEEK = startOfISOWeek(new Date(1990, 0, 1));
/**
 * The difference counts steps between weeks, so one is added to include both end weeks. 1 January
 * 1990 is a Monday and 1 January 2050 falls 3130 weeks later, which gives 3131 pages with the
 * indexes 0 to 3130.
 */
const WEEK_COUNT = differenceInCalendarWeeks(new Date(2050, 0, 1), FIRST_WEEK, { weekStartsOn: 1 }) + 1;
/**
 * A day outside the strip's range is held to the first or last page, so the result is a valid page
 * index for any valid date.
 */
const weekIndexOf = (day: Date) =>
  Math.min(WEEK_COUNT - 1, Math.max(0, differenceInCalendarWeeks(day, FIRST_WEEK, { weekStartsOn: 1 })));

/**
 * An entry is done once the latest of its times has passed on the day it is listed on (the order
 * in which the times were added does not matter).
 */
export function isReminderCompleted(entry: ReminderModel, now: Date = new Date()): boolean {
  // An entry without a listing date has no day to set its times on, so it is not done.
  if (!entry.dateReminder) return false;
  const day = parseDateTimeText(entry.dateReminder);
  const times = (entry.time ?? []).flatMap((t) => (t.time === null ? [] : [t.time]));
  // The check for no times must come before `Math.max`: without arguments that gives `-Infinity`,
  // which is before any moment, and an entry without times would count as done.
  if (!day || times.length === 0) return false;
  try {
    const latest = Math.max(
      ...times.map((text) => {
        const { hour, minute } = parseTimeOfDay(text);
        // The time is set on the listing day in local time; the hour that `dateReminder` itself
        // carries is dropped. With 18:00 and 9:00 on 5 March the latest is 18:00, so at 10:00 the
        // entry is still open.
        return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0).getTime();
      }),
    );
    // A time equal to now has not passed yet. For a time of 10:00 the entry turns done just after
    // 10:00:00, not at it.
    return latest < now.getTime();
  } catch {
    // If reading one of the times throws, the whole entry counts as not done, so the tile can
    // still be drawn.
    return false;
  }
}

/** One entry of the day: its colour strip, title, times and a check that turns green once done. */
export function ReminderTile({ entry, onTap }: { entry: ReminderModel; onTap: () => void }) {
  // Worked out from the clock at each render and not stored, so it is as fresh as the last render
  // of the tile.
  const done = isReminderCompleted(entry);
  // The times are shown in stored order, unsorted, while `done` depends on the latest one. Null
  // times are left out, and without any the line is empty.
  const times = (entry.time ?? []).flatMap((t) => (t.time === null ? [] : [t.time])).join(', ');
  return (
    <li>
      <button type="button" className="kit-pressable reminder-tile" data-done={done} onClick={onTap}>
        <span
          className="reminder-tile__strip"
          style={{ backgroundColor: entry.color === null ? 'transparent' : cssColor(entry.color >>> 0) }}
        />
        <span className="reminder-tile__texts">
          <span
            style={textStyleToCss(
              withColor({ ...AppTypography.heading7, fontWeight: 500 }, AppColors.black.value),
            )}
          >
            {entry.title ?? ''}
          </span>
          <span
            style={textStyleToCss(
              withColor({ ...AppTypography.paragraph7, fontWeight: 400 }, AppColors.gray[400]),
            )}
          >
            {times}
          </span>
        </span>
        <span className="reminder-tile__check" data-done={done}>
          <AppIcon
            src={CHECK_MARK_ICON}
            size={20}
            color={done ? AppColors.green.value : AppColors.gray[400]}
          />
        </span>
      </button>
    </li>
  );
}

function chooseDay(day: Date) {
  // This is a plain function and cannot use hooks, so it gets the cubits from the navigator's
  // current context. Without one the tap does nothing.
  const context = navigatorKey.currentContext;
  if (!context) return;
  const form = context.read(RemindersCubit);
  // The day must be set before the read, because the read is given `form.selectedDay`. It is not
  // awaited: loading, success and failure all reach the views as states of the cubit.
  form.selectDayInReminder(day);
  void context.read(UpdateRemindersCubit).getAllReminders(form.selectedDay);
}

/** The day picker's sheet: a month with the days that have reminders marked. */
export function PickDayWidget() {
  const texts = useLocalization();
  const close = useCloseModal();
  const list = useBloc(UpdateRemindersCubit);
  // Subscribes the sheet, so that its marks are drawn again when a read replaces `reminderDates`.
  useBlocState(list);
  return (
    <div className="reminder-page reminder-page--padded" style={{ height: '90vh' }}>
      <AppBarReminder title={texts.pickDay} icon={BACK_ICON} onTap={close} />
      <div className="reminder-page__scroll">
        <CalenderMonthYearsWidget
          isYear
          marks
          dates={list.reminderDates}
          onDay={(day) => {
            // The day is chosen before the sheet closes, so the read has already begun when the
            // page comes back into view.
            chooseDay(day);
            close();
          }}
        />
      </div>
    </div>
  );
}

function DayCell({ day, stripMonth }: { day: Date; stripMonth: number }) {
  const texts = useLocalization();
  // The cell reads both cubits without `useBlocState`. `WeekStrip` subscribes to them and draws
  // its cells again, so a cell used elsewhere needs a parent that does the same.
  const form = useBloc(RemindersCubit);
  const list = useBloc(UpdateRemindersCubit);
  // `getDay` counts from Sunday as 0, while the labels start with Monday. Monday is (1 + 6) % 7 =
  // 0 and Sunday is (0 + 6) % 7 = 6.
  const label = texts.reminderWeekdays[(day.getDay() + 6) % 7]!;
  // Days outside the strip's month are plain text: they cannot be tapped and show no mark, even if
  // they have reminders.
  if (day.getMonth() !== stripMonth) {
    return (
      <span
        className="week-strip__cell week-strip__cell--outside"
        data-date={DateExtension.toRequestFormat(day)}
      >
        <span style={textStyleToCss(withColor(AppTypography.heading7, 0xffaeaeae))}>{day.getDate()}</span>
      </span>
    );
  }
  const selected = DateExtension.isSameDay(day, form.selectedDay);
  const marked = list.reminderDates.some((d) => DateExtension.isSameDay(d, day));
  const color = selected ? AppColors.green.value : AppColors.black.value;
  return (
    <button
      type="button"
      className="kit-pressable week-strip__cell"
      data-date={DateExtension.toRequestFormat(day)}
      data-selected={selected}
      data-marked={marked}
      aria-pressed={selected}
      aria-label={`${day.getDate()} ${label}`}
      onClick={() => chooseDay(day)}
    >
      <span className="week-strip__dot" data-marked={marked} />
      <span
        style={textStyleToCss(withColor({ ...AppTypography.heading6, fontSize: 18, fontWeight: 500 }, color))}
      >
        {day.getDate()}
      </span>
      <span
        style={textStyleToCss(
          withColor({ ...AppTypography.paragraph9, fontSize: 12 }, selected ? color : AppColors.gray[400]),
        )}
      >
        {label}
      </span>
    </button>
  );
}

/** A week at a time, Monday first; a swipe moves to the next or the previous week. */
function WeekStrip() {
  const form = useBloc(RemindersCubit);
  useBlocState(form);
  useBlocState(useBloc(UpdateRemindersCubit));
  const focused = form.focusedDay;
  // Keeps the focused day for which the page was last set, next to the page itself. While the two
  // days agree, the user's swipes stand; once the focused day differs, the page is set anew during
  // the render, and storing the new day ends the repetition.
  const [shown, setShown] = useState({ focused: focused.getTime(), week: weekIndexOf(focused) });
  // A day chosen elsewhere brings its week back.
  if (shown.focused !== focused.getTime())
    setShown({ focused: focused.getTime(), week: weekIndexOf(focused) });

  const renderWeek = (week: number) => {
    // Page 0 is `FIRST_WEEK`, so a page's Monday is 7 days per index after it.
    const monday = addDays(FIRST_WEEK, week * 7);
    // The strip's month follows the focused day, a whole number of weeks on.
    const stripMonth = addDays(focused, (week - weekIndexOf(focused)) * 7).getMonth();
    // With 5 March focused, the page four weeks on takes its month from 2 April, so 31 March is
    // grey there and 1 April can be tapped. With 31 March focused, the same week counts as March
    // and its April days are grey.
    return (
      <div className="week-strip__week">
        {Array.from({ length: 7 }, (_, i) => {
          // `addDays` moves by calendar days, so each cell stays at local midnight even in a week
          // when the clocks change.
          const day = addDays(monday, i);
          return <DayCell key={day.getTime()} day={day} stripMonth={stripMonth} />;
        })}
      </div>
    );
  };
  // A swipe changes only `week` and keeps `focused`. The selected day and the list above therefore
  // stay as they are until a day is tapped.
  return (
    <PageView
      className="week-strip"
      count={WEEK_COUNT}
      page={shown.week}
      move="jump"
      keepPages={false}
      onSwiped={(week) => setShown((current) => ({ ...current, week }))}
      renderPage={renderWeek}
    />
  );
}

function DayList() {
  const texts = useLocalization();
  const list = useBloc(UpdateRemindersCubit);
  const state = useBlocState(list);
  if (state instanceof ErrorGetReminders) {
    return <p className="reminders-screen__message">{state.message}</p>;
  }
  // Covers the initial state as well as loading: until a read has ended, the loader is shown, not
  // the text for an empty day.
  if (!(state instanceof SuccessGetReminders)) {
    return (
      <div className="reminders-screen__message">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    );
  }
  if (state.reminders.length === 0) {
    return (
      <p
        className="reminders-screen__message"
        style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}
      >
        {texts.noRemindersPlanned}
      </p>
    );
  }
  // The index counts in the sorted list of the selected day. The cubit reads that day again and
  // takes the entry at the same index, so the tiles must keep the order of `state.reminders`. The
  // udid of 0 is not used here because `byUdid` is false. The editor opens without waiting for the
  // form to be filled; the form's update follows when the read is done.
  const open = (index: number) => {
    const context = navigatorKey.currentContext;
    if (!context) return;
    void list.initVariableEditorReminder(context, index, 0, false);
    void showCreateReminders(true);
  };
  // Entries of one reminder share a `udid`, so the key adds the listing date, and the index keeps
  // even equal pairs apart.
  return (
    <ul className="reminders-screen__list">
      {state.reminders.map((entry, i) => (
        <ReminderTile key={`${entry.udid}:${entry.dateReminder}:${i}`} entry={entry} onTap={() => open(i)} />
      ))}
    </ul>
  );
}

/**
 * Russian long format, whatever the language of the other texts: 5 March 2025 gives "5 марта 2025
 * г.".
 */
const focusedDayText = (day: Date) =>
  new Intl.DateTimeFormat('ru', { year: 'numeric', month: 'long', day: 'numeric' }).format(day);

/** "/reminders": one day's reminders, the week strip and the day picker; "+" makes a new one. */
export function RemindersScreen() {
  const texts = useLocalization();
  const form = useBloc(RemindersCubit);
  // Subscribes to the form so that the date in the heading follows the focused day; the list and
  // the strip have subscriptions of their own.
  useBlocState(form);
  return (
    <div className="reminders-screen">
      <header className="reminders-screen__bar">
        <RingIconButton icon={BACK_ICON} label={BACK_LABEL} size={40} onPressed={() => appNavigator.pop()} />
        <h1 className="reminders-screen__title">
          <span
            style={textStyleToCss(
              withColor({ ...AppTypography.heading6, fontSize: 18, fontWeight: 600 }, AppColors.black.value),
            )}
          >
            {texts.reminders}
          </span>{' '}
          <span
            style={textStyleToCss(
              withColor(
                { ...AppTypography.paragraph9, fontSize: 12, fontWeight: 400 },
                AppColors.black.value,
              ),
            )}
          >
            {focusedDayText(form.focusedDay)}
          </span>
        </h1>
        <button
          type="button"
          className="kit-pressable reminders-screen__calendar"
          aria-label={texts.pickDay}
          onClick={() => void showCustomBottomSheet(<PickDayWidget />)}
        >
          <AppIcon src="assets/icons/calendar.svg" size={24} />
        </button>
      </header>
      <div className="reminders-screen__body">
        <DayList />
      </div>
      <div className="reminders-screen__panel">
        <WeekStrip />
        <span className="reminders-screen__divider" />
        <button
          type="button"
          className="kit-pressable reminders-screen__add"
          aria-label={texts.addReminder}
          style={{ backgroundColor: cssColor(AppColors.green.value) }}
          onClick={() => {
            // The form is shared with editing, so it is reset before the editor opens; otherwise a
            // new reminder would start with the values of the last one edited.
            form.initVariable();
            void showCreateReminders(false);
          }}
        >
          <AppIcon src="assets/icons/add.svg" size={28} color={AppColors.white.value} />
        </button>
      </div>
    </div>
  );
}
