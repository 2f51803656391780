/*
 * Checks the completion rule by calling it directly, and the reminders page by starting the app on
 * its route. Each page test stores its entries before the start, so what it sees has gone through
 * the cubit's reading, day filter and marks. The clock is held at Wednesday 10:00, which decides
 * both the day first listed and which times count as passed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toDateTimeText } from '@/core/extensions/date_extension';
import { Routes } from '@/core/navigation/routes';
import {
  ReminderModel,
  ReminderNames,
  TimeReminderModel,
} from '@/data/datasource/notification/reminder_model';
import { closed, user } from '@/test/modals';
import { quietNotificationRepository } from '@/test/notifications';
import { flags, startApp } from '@/test/shell';
import { isReminderCompleted } from './reminders_screen';

// Wednesday 5 March 2025, 10:00.
const NOW = new Date(2025, 2, 5, 10, 0);
// Only `Date` is faked. The timers stay real, because `findBy…` and `waitFor` poll with them and
// would hang if they stood still.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * The same moment serves as start, listing date and arrival, and the times get the ids 100, 101
 * and so on in the order given. Entries that must count as different reminders need different
 * `udid` values.
 */
const entry = (day: Date, times: string[], title = 'Вода', udid = 1) =>
  new ReminderModel({
    title,
    udid,
    time: times.map((time, i) => new TimeReminderModel(time, 100 + i)),
    startDate: toDateTimeText(day),
    dateReminder: toDateTimeText(day),
    reminderArriveDate: toDateTimeText(day),
    type: 0,
    color: 0xff2a933e,
  });

describe('isReminderCompleted', () => {
  const today = new Date(2025, 2, 5);
  // The cases are read against 10:00 on 5 March: 9:59 has passed, while 10:00 itself has not,
  // since the comparison is strict.
  it.each([
    ['the latest time still to come, though listed first', today, ['18:00', '9:00'], false],
    ['every time passed', today, ['9:00', '9:59'], true],
    ['a time this very minute', today, ['10:00'], false],
    ['a past day', new Date(2025, 2, 4), ['23:30'], true],
    ['a future day', new Date(2025, 2, 6), ['0:00'], false],
    ['no times', today, [], false],
  ])('%s: %s', (_case, day, times, done) => {
    expect(isReminderCompleted(entry(day, times), NOW)).toBe(done);
  });
});

/**
 * Entries are stored as JSON strings under the name that the cubit reads for its common list, so
 * they must be complete before the app starts.
 */
async function openReminders(entries: ReminderModel[] = []) {
  await startApp({
    stored: {
      appVariables: flags(true),
      [ReminderNames.common]: entries.map((e) => JSON.stringify(e.toJson())),
    },
    route: Routes.reminders,
    overrides: { notificationRepository: quietNotificationRepository() },
  });
}

/**
 * Neighbouring weeks may be in the page too, so the queries keep to the one that is not hidden.
 */
const strip = () => document.querySelector('.week-strip [aria-hidden="false"]') as HTMLElement;
const cell = (day: number) => strip().querySelector(`[data-date="2025-03-${String(day).padStart(2, '0')}"]`);

describe('the reminders screen', () => {
  it("lists the selected day's entries and marks the week's days that have some", async () => {
    // The later day is stored first, so the list cannot pass by showing the stored entries as they
    // come.
    await openReminders([
      entry(new Date(2025, 2, 7, 9), ['9:00'], 'Витамины', 2),
      entry(new Date(2025, 2, 5, 18), ['18:00', '9:00'], 'Вода', 1),
    ]);
    expect(await screen.findByRole('heading', { name: 'Напоминания 5 марта 2025 г.' })).toBeInTheDocument();
    expect(
      within(strip())
        .getAllByText(/^(ПН|ВТ|СР|ЧТ|ПТ|СБ|ВС)$/)
        .map((el) => el.textContent),
    ).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС']);
    const [tile] = await screen.findAllByRole('listitem');
    expect(tile).toHaveTextContent('Вода18:00, 9:00');
    // 18:00 is still to come, whatever the order the times were added in.
    expect(tile!.querySelector('.reminder-tile')).toHaveAttribute('data-done', 'false');
    // All three days lie in the week of 3 March; the 6th has no entry and proves that marks are
    // not given to every day.
    expect([5, 6, 7].map((day) => cell(day)?.getAttribute('data-marked'))).toEqual(['true', 'false', 'true']);

    await user().click(cell(6) as HTMLElement);
    expect(await screen.findByText('У вас не запланировано ни одного напоминания')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Напоминания 6 марта 2025 г.' })).toBeInTheDocument();
    // Listing the empty 6th must not lose the marks of other days: they come from all entries, not
    // from the day's list.
    expect(cell(7)).toHaveAttribute('data-marked', 'true');
  });

  it('shows days of another month by their grey number only', async () => {
    // The week of 31 March 2025 reaches into April.
    vi.setSystemTime(new Date(2025, 2, 31, 10));
    // The entry on 2 April would mark its cell if that day were drawn as a normal one.
    await openReminders([entry(new Date(2025, 3, 2), ['9:00'])]);
    await screen.findByText('У вас не запланировано ни одного напоминания');
    const april = strip().querySelector('[data-date="2025-04-02"]');
    expect(april?.tagName).toBe('SPAN');
    expect(april).toHaveTextContent(/^2$/);
  });

  it("chooses a day in the day picker, which then closes and lists that day's entries", async () => {
    await openReminders([entry(new Date(2025, 2, 20, 9), ['9:00'], 'Йога')]);
    await user().click(await screen.findByRole('button', { name: 'Выбор дня' }));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('heading', { name: 'Выбор дня' })).toBeInTheDocument();
    const marked = picker.querySelector('[data-date="2025-03-20"]') as HTMLElement;
    expect(marked).toHaveAttribute('data-held', 'true');
    await user().click(marked);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), closed);
    expect(await screen.findByText('Йога')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Напоминания 20 марта 2025 г.' })).toBeInTheDocument();
    // The 20th is outside the week first shown, so finding its cell also proves that the strip
    // moved to the week of 17 March.
    expect(cell(20)).toHaveAttribute('data-selected', 'true');
    // Lets updates still pending settle inside `act` before the test ends.
    await act(async () => {});
  });
});
