import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CalendarCloseEvent, type CalendarBloc } from './bloc/calendar_bloc';

/**
 * Opens the month calendar; however it closes, the diary then shows the day picked there. The
 * calendar's code, with its day grid, loads with the first opening.
 */
export async function showCalendarBottomSheet(calendar: CalendarBloc): Promise<void> {
  try {
    await showCustomBottomSheet(() =>
      import('./widgets/calendar_bottom_sheet').then(({ CalendarBottomSheet }) => <CalendarBottomSheet />),
    );
  } finally {
    void calendar.add(new CalendarCloseEvent());
  }
}
