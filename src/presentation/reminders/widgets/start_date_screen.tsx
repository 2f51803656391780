/*
 * Draws the start-date step of the reminder pages from the RemindersCubit, keeping no state of its
 * own. The calendar gets the cubit's single start date, a pressed day goes back through
 * selectStartDateReminder, and the back button returns to step 0.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { RemindersCubit } from '../cubit/reminders_cubit';
import { AppBarReminder } from './app_bar_reminder';
import { CalenderMonthYearsWidget } from './calender_month_years_widget';
import '../reminders.css';

/** The start-date page: a day of the shown month. */
export function StartDateScreen() {
  const texts = useLocalization();
  const cubit = useBloc(RemindersCubit);
  // Called for the subscription alone: startDateReminder is read off the cubit, so nothing else
  // here redraws the page when it emits.
  useBlocState(cubit);
  return (
    <div className="reminder-page">
      <div className="reminder-page__head">
        <AppBarReminder title={texts.reminderStartDate} onTap={() => cubit.changeCreateReminders(0)} />
      </div>
      <div className="reminder-page__scroll">
        <CalenderMonthYearsWidget
          isYear={false}
          dates={[cubit.startDateReminder]}
          onDay={(day) => cubit.selectStartDateReminder(day)}
        />
      </div>
    </div>
  );
}
