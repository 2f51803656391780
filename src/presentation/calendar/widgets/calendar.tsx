/*
 * Shows the selected day's month as a grid of tiles with status and reminder dots, above a button
 * that leads to the reminders. The calendar bloc owns the selected day and the month's data;
 * CalendarView turns them and the cubit's reminders into lookups by day, which reach the tiles
 * through a context. Arrows, swipes and taps only send events to the bloc, and the new state
 * redraws the view. The day picker library does the layout and keeps no month or selection of its
 * own here.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { DayPicker, type DayButtonProps, type WeekProps } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { DateExtension, parseDateTimeText } from '@/core/extensions/date_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { DatePicker } from '@/core/ui/components/date_picker';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import { DatePickerTitleType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { pluralRu } from '@/l10n/plural';
import type { ReminderModel } from '@/data/datasource/notification/reminder_model';
import { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import {
  CalendarBloc,
  CalendarMonthPickedEvent,
  CalendarNextPrevMonthPickedEvent,
  CalendarSetDateEvent,
  type CalendarState,
} from '../bloc/calendar_bloc';
import { CalendarUtils } from '../bloc/calendar_utils';
import { SimpleGestureDetector } from './simple_gesture_detector';
import './calendar.css';

/**
 * The Record type makes the compiler ask for a colour whenever KcalValueType gains a value.
 */
export const STATUS_COLORS: Record<KcalValueType, Color> = {
  [KcalValueType.normal]: AppColors.green[600],
  [KcalValueType.smallDeviation]: AppColors.yellow[600],
  [KcalValueType.largeDeviation]: AppColors.red[600],
};

/**
 * Sets and maps compare Date objects by identity, so days are looked up by this text instead, such
 * as 2024-03-05.
 */
const dayKey = (date: Date) => DateExtension.toRequestFormat(date);

/** A reminder entry with the day it is listed under. */
interface ListedReminder {
  date: Date;
  color: number | null;
}

/** The entries whose listing date reads, in the order loaded. */
function listed(reminders: readonly ReminderModel[]): ListedReminder[] {
  // An empty array adds nothing to the result, so entries with no date, or with one that does not
  // parse, drop out here.
  return reminders.flatMap((entry) => {
    const date = entry.dateReminder === null ? null : parseDateTimeText(entry.dateReminder);
    return date ? [{ date, color: entry.color }] : [];
  });
}

/** What every tile of the grid looks up. */
interface TileLookup {
  state: CalendarState;
  gridDays: ReadonlySet<string>;
  statusOf: ReadonlyMap<string, CalendarDayEntity>;
  reminderOf: ReadonlyMap<string, ListedReminder>;
}

/**
 * The day picker creates the weeks and tiles and passes them its own props, so the bloc's data has
 * to come this way. The value is null outside the provider; the components that read it must be
 * rendered inside.
 */
const TileContext = createContext<TileLookup | null>(null);

/** Only the weeks of the month's grid; the day picker lays out six. */
function GridWeek({ week, ...row }: WeekProps) {
  const lookup = useContext(TileContext)!;
  // Weeks start on Monday and the grid holds whole weeks, so its first day speaks for the week.
  // April 2024 ends its grid on 5 May; the sixth row, from 6 May, is left out.
  const monday = week.days[0]?.date;
  return monday && lookup.gridDays.has(dayKey(monday)) ? <tr {...row} /> : <></>;
}

function Dot({ color }: { color: Color }) {
  return <span className="calendar-tile__dot" style={{ backgroundColor: cssColor(color) }} />;
}

/** A day: its number in a circle, grey when selected, with its status and reminder dots. */
function DayTile({
  day,
  modifiers: _modifiers,
  className: _className,
  style: _style,
  ...button
}: DayButtonProps) {
  // The library's modifiers, class and style are taken out of the props and go unused; the rest,
  // such as the click handler and disabled, goes to the button.
  const texts = useLocalization();
  const lookup = useContext(TileContext)!;
  const { date } = day;
  const selected = lookup.state.daySelected;
  const isSelected = DateExtension.isSameDay(date, selected);
  // The month number is enough: the grid reaches only into the neighbouring months, never to the
  // same month of another year.
  const inShownMonth = date.getMonth() === selected.getMonth();
  const status = lookup.statusOf.get(dayKey(date));
  const reminder = lookup.reminderOf.get(dayKey(date));
  // No reminder and a reminder without a colour both become undefined. A colour of 0 stays a
  // colour, which is why the checks compare with undefined.
  const reminderColor = reminder?.color ?? undefined;
  const isToday = DateExtension.isToday(date);
  // Today comes first, so it is green even at the edge of another month's grid; then later days
  // and days outside the month turn grey.
  const numberColor = isToday
    ? AppColors.green[600]
    : DateExtension.isAfterToday(date) || !inShownMonth
      ? AppColors.gray.value
      : AppColors.black.value;
  const numberStyle = withColor(isToday ? AppTypography.heading7 : AppTypography.paragraph8, numberColor);
  // Spares a day without dots the empty wrapper.
  const marked = status !== undefined || reminderColor !== undefined;
  return (
    <button
      {...button}
      type="button"
      className="kit-pressable calendar-tile"
      data-date={dayKey(date)}
      data-selected={isSelected}
      data-status={status?.status}
      style={{ backgroundColor: isSelected ? cssColor(AppColors.gray[100]) : undefined }}
    >
      <span style={textStyleToCss(numberStyle)}>{DateExtension.dateToDay(date, texts)}</span>
      {marked && (
        <span className="calendar-tile__dots">
          {status && <Dot color={STATUS_COLORS[status.status]} />}
          {reminderColor !== undefined && <Dot color={reminderColor >>> 0} />}
        </span>
      )}
    </button>
  );
}

/** The word for a count of reminders, by the Russian plural rules. */
function reminder(count: number): string {
  // Takes the current texts directly, not through the hook, so it can be called outside a
  // component. The number itself is not part of the result.
  return pluralRu(count, AppLocalizations.current.reminderWord);
}

function RemindersTile({ count }: { count: number }) {
  const texts = useLocalization();
  const close = useCloseModal();
  // At zero the tile is grey and shows a text of its own instead of a number.
  const color = count > 0 ? AppColors.green[500] : AppColors.gray[400];
  // Sheets are drawn above every page, so the calendar goes before the reminders come.
  const open = () => {
    close();
    void appNavigator.pushNamed(Routes.reminders);
  };
  return (
    <button type="button" className="kit-pressable calendar-reminders" onClick={open}>
      <AppIcon src="assets/icons/notification.svg" size={20} color={color} />
      <span
        className="calendar-reminders__text"
        style={textStyleToCss(withColor(AppTypography.caption8, color))}
      >
        {count > 0 ? `${count} ${reminder(count)}` : texts.noReminders}
      </span>
      <AppIcon src="assets/icons/chevron_right.svg" size={16} color={color} />
    </button>
  );
}

function CalendarView() {
  const calendar = useBloc(CalendarBloc);
  const state = useBlocState(calendar);
  const remindersCubit = useBloc(UpdateRemindersCubit);
  // Called for the subscription alone: the list is read from the cubit on the next line, after
  // each change has caused a redraw.
  useBlocState(remindersCubit);
  const reminders = listed(remindersCubit.allReminders);

  const selected = state.daySelected;
  // The bloc's list is empty at the start and after closing; the grid is then worked out from the
  // selected day, so the weeks show before a month is loaded.
  const grid = state.monthDays.length > 0 ? state.monthDays : CalendarUtils.daysInMonth(selected);
  const statusOf = new Map(state.monthDaysDetailed.map((entry) => [dayKey(entry.date), entry]));
  const reminderOf = new Map<string, ListedReminder>();
  for (const reminder of reminders) {
    // The first entry loaded keeps the day, so with reminders at 08:00 and 20:00 stored in that
    // order the tile takes the colour of the first. The status map above works the other way: a
    // later entry for a day replaces an earlier one.
    if (!reminderOf.has(dayKey(reminder.date))) reminderOf.set(dayKey(reminder.date), reminder);
  }
  // Counts by month and year, not by grid: a reminder on 1 April can mark its tile in March's grid
  // without being counted for March.
  const monthReminders = reminders.filter(
    ({ date }) => date.getFullYear() === selected.getFullYear() && date.getMonth() === selected.getMonth(),
  ).length;

  const tap = (tapped: Date) => {
    // The bloc would clamp a day out of range to the nearest valid one and select that; stopping
    // here leaves the selection alone.
    if (!DateExtension.isInValidRange(tapped)) return;
    const sameMonth = tapped.getMonth() === selected.getMonth();
    // The year settles the direction where the month number wraps. From December 2024, a tap on 5
    // January 2025 has the smaller month but the later year, so it goes forward; from January
    // 2025, 30 December 2024 goes back.
    if (tapped.getMonth() < selected.getMonth()) {
      void calendar.add(new CalendarNextPrevMonthPickedEvent(selected.getFullYear() < tapped.getFullYear()));
    } else if (tapped.getMonth() > selected.getMonth()) {
      void calendar.add(
        new CalendarNextPrevMonthPickedEvent(!(tapped.getFullYear() < selected.getFullYear())),
      );
    }
    void calendar.add(new CalendarMonthPickedEvent(tapped, false));
    // Has to follow the month event, which selects the 1st: a tap on 19 March passes through 1
    // March and ends on the 19th. A tap on a day of another month leaves that month's 1st
    // selected.
    if (sameMonth) void calendar.add(new CalendarSetDateEvent(tapped));
  };

  // A new object on each render, so the tiles reading the context are drawn again with the view.
  const lookup: TileLookup = {
    state,
    gridDays: new Set(grid.map(dayKey)),
    statusOf,
    reminderOf,
  };
  // The month shown follows the selected day. The day picker's own navigation is off and its month
  // changes are ignored, so the two cannot drift apart.
  return (
    <div className="calendar">
      <DatePicker
        date={selected}
        titleType={DatePickerTitleType.month}
        onPrevious={() => void calendar.add(new CalendarNextPrevMonthPickedEvent(false))}
        onNext={() => void calendar.add(new CalendarNextPrevMonthPickedEvent(true))}
      />
      <SimpleGestureDetector
        className="calendar__grid"
        onHorizontalSwipeLeft={() => void calendar.add(new CalendarNextPrevMonthPickedEvent(true))}
        onHorizontalSwipeRight={() => void calendar.add(new CalendarNextPrevMonthPickedEvent(false))}
      >
        <TileContext.Provider value={lookup}>
          <DayPicker
            locale={ru}
            weekStartsOn={1}
            month={CalendarUtils.firstDayOfMonth(selected)}
            onMonthChange={() => {}}
            showOutsideDays
            fixedWeeks
            hideNavigation
            disableNavigation
            disabled={(date) => !DateExtension.isInValidRange(date)}
            onDayClick={tap}
            components={{ MonthCaption: () => <></>, Week: GridWeek, DayButton: DayTile }}
          />
        </TileContext.Provider>
      </SimpleGestureDetector>
      <div className="calendar__space" />
      <RemindersTile count={monthReminders} />
      {state.isLoading && <LoadingBlur />}
    </div>
  );
}

/** The month calendar of the sheet; `Calendar.reminder` gives the word for a count of reminders. */
export const Calendar = Object.assign(CalendarView, { reminder });

/**
 * Lies over the calendar while either loading flag is set, which for a successful month load lasts
 * at least MONTH_DETAILS_DELAY_MS unless another event clears the flags sooner.
 */
function LoadingBlur(): ReactNode {
  return (
    <div className="calendar__blur" role="progressbar" aria-label="Загрузка">
      <CircleLoader size={UiWidgetSize.large} />
    </div>
  );
}
