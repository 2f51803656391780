/*
 * Lets the user choose how a reminder repeats, with one tab and one panel for each of four kinds.
 * The tabs, a swipe of the pager and the panels all write straight into the form cubit; the screen
 * subscribes to it once at the top and redraws everything below. The back arrow and the confirm
 * button make the same call, which turns the editor to its first page, so neither of them works as
 * a cancel.
 */
import { Fragment } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { CustomButton } from '@/core/ui/components/custom_button';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { ReminderType } from '@/data/datasource/notification/reminder_model';
import { PageView } from '@/presentation/start/widgets/page_view';
import { RemindersCubit } from '../cubit/reminders_cubit';
import { AppBarReminder } from './app_bar_reminder';
import { CalenderMonthYearsWidget } from './calender_month_years_widget';
import { CHECK_MARK_ICON, CustomCheckbox } from './custom_checkbox';
import '../reminders.css';

/** The weekdays, one a row, each with its box. */
function DayWidget() {
  // This panel doesn't subscribe by itself; it is drawn afresh because RepeatScreen does. Used
  // elsewhere, it would need its own `useBlocState`.
  const cubit = useBloc(RemindersCubit);
  // Rows keep the order in which `selectedDays` yields its pairs. The day's name serves as key,
  // label and argument at once, so the names must be unique.
  return (
    <div className="repeat-list">
      {[...cubit.selectedDays].map(([day, on], i) => (
        <Fragment key={day}>
          {i > 0 && <div className="repeat-list__divider" />}
          <div className="repeat-list__row">
            <span style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}>
              {day}
            </span>
            <CustomCheckbox
              value={on}
              label={day}
              onChanged={(flag) => cubit.changeCheckBoxReminder(flag, day)}
            />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** Every step the interval may take; the chosen one is green with a check. */
function IntervalWidget() {
  const cubit = useBloc(RemindersCubit);
  return (
    <div className="repeat-list" role="listbox" aria-label={useLocalization().repeatInterval}>
      {cubit.intervalChoices.map((days, i) => {
        // Compared by value, so an interval that isn't among the choices leaves every row
        // unmarked.
        const chosen = cubit.intervalDays === days;
        const style = chosen
          ? withColor({ ...AppTypography.paragraph7, fontWeight: 500 }, AppColors.green.value)
          : withColor(AppTypography.paragraph7, AppColors.black.value);
        return (
          <Fragment key={days}>
            {i > 0 && <div className="repeat-list__divider" />}
            <button
              type="button"
              role="option"
              aria-selected={chosen}
              className="kit-pressable repeat-list__row"
              onClick={() => cubit.selectInterval(days)}
            >
              <span style={textStyleToCss(style)}>{cubit.interval(days)}</span>
              {chosen && <AppIcon src={CHECK_MARK_ICON} size={24} color={AppColors.green.value} />}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * Gets a kind already checked by RepeatScreen, and draws the weekdays for weekly and for anything
 * it doesn't know. The month and year panels share one calendar and differ in the cubit call
 * behind a tap: the year one holds a single date at most.
 */
function RepeatPanel({ kind }: { kind: number }) {
  const cubit = useBloc(RemindersCubit);
  switch (kind) {
    case ReminderType.monthly:
      return (
        <CalenderMonthYearsWidget
          isYear={false}
          dates={cubit.daysSelectedOnMonth}
          onDay={(day) => cubit.addDaysSelectedOnMonth(day)}
        />
      );
    case ReminderType.yearly:
      return (
        <CalenderMonthYearsWidget
          isYear
          dates={cubit.daysSelectedOnYear}
          onDay={(day) => cubit.selectYear(day)}
        />
      );
    case ReminderType.interval:
      return <IntervalWidget />;
    default:
      return <DayWidget />;
  }
}

/**
 * The order has to match both the tab titles and the numbers of ReminderType, because a kind is
 * used below as tab position and page number alike.
 */
const KINDS = [ReminderType.weekly, ReminderType.monthly, ReminderType.yearly, ReminderType.interval];

/** The repeat page: a tab per kind of repeat and the panel of the current one. */
export function RepeatScreen() {
  const texts = useLocalization();
  const cubit = useBloc(RemindersCubit);
  useBlocState(cubit);
  const titles = [texts.repeatDays, texts.repeatMonth, texts.repeatYear, texts.repeatInterval];
  // The cubit's type may be a number outside these kinds; it is then shown as weekly, though the
  // cubit itself isn't changed.
  const kind = KINDS.includes(cubit.reminderType as ReminderType) ? cubit.reminderType : ReminderType.weekly;
  return (
    <div className="reminder-page reminder-page--with-panel">
      <div className="reminder-page__head">
        <AppBarReminder title={texts.reminderRepeat} onTap={() => cubit.changeCreateReminders(0)} />
        <div className="repeat-tabs" role="tablist">
          {titles.map((title, i) => {
            // Compares a position with a kind, which works only while KINDS is in step: monthly
            // then selects the second tab.
            const selected = i === kind;
            const style = selected
              ? withColor(AppTypography.caption8, AppColors.black.value)
              : withColor(AppTypography.paragraph8, AppColors.gray[400]);
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected}
                className="kit-pressable repeat-tabs__tab"
                data-selected={selected}
                style={textStyleToCss(style)}
                onClick={() => cubit.changeHeader(i)}
              >
                {title}
              </button>
            );
          })}
        </div>
      </div>
      {/* Whatever place the pager is on, it shows the current kind's panel. */}
      <PageView
        className="reminder-page__pager"
        count={KINDS.length}
        page={kind}
        keepPages={false}
        onSwiped={(page) => cubit.changeHeader(page)}
        renderPage={() => (
          <div className="reminder-page__scroll">
            <RepeatPanel kind={kind} />
          </div>
        )}
      />
      <div className="reminder-panel">
        <CustomButton
          text={texts.confirm}
          color={AppColors.green.value}
          radius={16}
          size={16}
          fontWeight={500}
          fontFamily={AppTypography.caption7.fontFamily}
          onPressed={() => cubit.changeCreateReminders(0)}
        />
      </div>
    </div>
  );
}
