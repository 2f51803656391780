/*
 * Draws one month of days and reports a tapped day to its owner, marking the dates it was given.
 * `DayPicker` lays out the grid, but the month it shows is held in `RemindersCubit`: the header's
 * chevrons change it there, and the subscription in the widget brings the new month back into the
 * grid. The given dates reach the day buttons through a context, since `DayPicker` creates those
 * buttons itself.
 */
import { format } from 'date-fns';
import { ru as ruDates } from 'date-fns/locale/ru';
import { createContext, useContext } from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { DateExtension } from '@/core/extensions/date_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { RemindersCubit } from '../cubit/reminders_cubit';
import { RingIconButton } from './ring_icon_button';
import '../reminders.css';

/**
 * The first and last month that the grid can show.
 */
const FIRST_MONTH = new Date(1900, 0, 1);
const LAST_MONTH = new Date(2100, 0, 1);

/** The day of a tap at its local midnight, whatever hour the calendar puts on it. */
export const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/**
 * What a day button needs beyond the props that `DayPicker` hands it.
 */
interface DayLookup {
  dates: readonly Date[];
  marks: boolean;
}

/**
 * A context lets `ReminderDay` stay one fixed component. Defined inside the widget to capture
 * `dates`, it would be a new component type at each render, and React would mount every day button
 * again.
 */
const DayContext = createContext<DayLookup>({ dates: [], marks: false });

/**
 * The library's class and style are taken out here so that they are not spread onto the button;
 * its other props, such as the click handler, are passed on.
 */
function ReminderDay({ day, modifiers, className: _className, style: _style, ...button }: DayButtonProps) {
  const { dates, marks } = useContext(DayContext);
  const date = day.date;
  // Days of the neighbouring months are not held even when their date is in the list. The hour of
  // a given date does not matter: 20 March 9:00 holds the cell of 20 March.
  const held = !modifiers.outside && dates.some((d) => DateExtension.isSameDay(d, date));
  const numberStyle = modifiers.outside
    ? withColor(AppTypography.paragraph7, AppColors.gray[400])
    : held
      ? withColor(AppTypography.heading7, AppColors.green.value)
      : withColor(AppTypography.paragraph7, AppColors.black.value);
  // The spread comes first so that the type, class and data attributes below it win over the
  // library's.
  return (
    <button
      {...button}
      type="button"
      className="kit-pressable reminder-calendar__day"
      data-date={DateExtension.toRequestFormat(date)}
      data-held={held}
    >
      <span className="reminder-calendar__circle" data-held={held}>
        <span style={textStyleToCss(numberStyle)}>{date.getDate()}</span>
        {marks && held && <span className="reminder-calendar__mark" aria-hidden="true" />}
      </span>
    </button>
  );
}

/** "Март 2025", "Февр. 2025": the short month name as a header names it, capitalised, then the year. */
function monthTitle(month: Date): string {
  // `LLL` is the stand-alone form of the short month, which Russian needs when no day number goes
  // with it. The locale writes it in lower case, so only the first letter is raised.
  const name = format(month, 'LLL', { locale: ruDates });
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${month.getFullYear()}`;
}

function MonthHeader() {
  const texts = useLocalization();
  // No subscription here: the header is drawn again by its parent, which listens to the same
  // cubit.
  const cubit = useBloc(RemindersCubit);
  return (
    <div className="reminder-calendar__header">
      <RingIconButton
        icon="assets/icons/arrow_back.svg"
        label={texts.previousMonth}
        size={50}
        onPressed={() => cubit.onTapLeftChevronIcon()}
      />
      <span
        className="reminder-calendar__title"
        aria-live="polite"
        style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
      >
        {monthTitle(cubit.shownMonth)}
      </span>
      <RingIconButton
        icon="assets/icons/arrow_right.svg"
        label={texts.nextMonth}
        size={50}
        onPressed={() => cubit.onTapRightChevronIcon()}
      />
    </div>
  );
}

/**
 * Takes the place of the library's own month caption, which would repeat the header's title.
 */
const NoCaption = () => <></>;

/**
 * The month calendar of the reminder pages, on the shared `shownMonth`. In year mode it has its
 * header with the month chevrons and the weekday row; otherwise the month cannot be changed here.
 * The given dates are drawn on a light green circle (with an orange mark when `marks` is on).
 */
export function CalenderMonthYearsWidget({
  isYear,
  marks = false,
  dates,
  onDay,
}: {
  isYear: boolean;
  marks?: boolean;
  /**
   * May hold several moments of one day; that day is then drawn once, as for a single one.
   */
  dates: readonly Date[];
  /**
   * Gets the tapped day at local midnight.
   */
  onDay: (day: Date) => void;
}) {
  const cubit = useBloc(RemindersCubit);
  // Without this subscription the chevrons would change `shownMonth` but the grid would stay on
  // the old month.
  useBlocState(cubit);
  // The month is controlled: `onMonthChange` does nothing and the library's navigation is off, so
  // the grid moves only when `shownMonth` does.
  return (
    <div className="reminder-calendar">
      {isYear && <MonthHeader />}
      <DayContext.Provider value={{ dates, marks }}>
        <DayPicker
          locale={ru}
          weekStartsOn={1}
          month={cubit.shownMonth}
          onMonthChange={() => {}}
          startMonth={FIRST_MONTH}
          endMonth={LAST_MONTH}
          today={cubit.calendarToday}
          hideNavigation
          disableNavigation
          hideWeekdays={!isYear}
          showOutsideDays
          onDayClick={(day) => onDay(startOfDay(day))}
          classNames={{ weekday: 'reminder-calendar__weekday', day: 'reminder-calendar__cell' }}
          components={{ MonthCaption: NoCaption, DayButton: ReminderDay }}
        />
      </DayContext.Provider>
    </div>
  );
}
