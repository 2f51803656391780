/*
 * Drives the reminder editor inside the whole started app and checks what the user sees, what the
 * form cubit holds and what ends up in the key-value store. Each test opens the editor through one
 * of two helpers, one for a new reminder and one for a stored entry, and both share the same app
 * start with seeded lists. The tests then work inside the returned sheet element and now and then
 * call the cubit directly to set a state. The date is frozen for each test, so relative words and
 * the month shown by the calendars stay predictable.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toDateTimeText } from '@/core/extensions/date_extension';
import { inject } from '@/core/injection/injection';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { Routes } from '@/core/navigation/routes';
import { SnackBarHost } from '@/core/ui/components/snack_bar';
import {
  ReminderModel,
  ReminderNames,
  TimeReminderModel,
} from '@/data/datasource/notification/reminder_model';
import { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import { closed, modals, user } from '@/test/modals';
import { quietNotificationRepository } from '@/test/notifications';
import { flags, startApp } from '@/test/shell';
import type { RemindersCubit } from '../cubit/reminders_cubit';

// Wednesday 5 March 2025, 10:00.
const NOW = new Date(2025, 2, 5, 10, 0);
// Only Date is faked. Timeouts stay real, because waitFor and the find queries poll on them and
// could hang on a frozen clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * An entry due at 18:30 on the frozen day, eight and a half hours after the clock's 10:00. Only
 * the colour varies.
 */
const stored = (color: number) =>
  new ReminderModel({
    title: 'Вода',
    udid: 7,
    time: [new TimeReminderModel('18:30', 8)],
    startDate: toDateTimeText(new Date(2025, 2, 5)),
    dateReminder: toDateTimeText(new Date(2025, 2, 5, 18, 30)),
    reminderArriveDate: toDateTimeText(new Date(2025, 2, 5, 18, 30)),
    type: 0,
    color,
    weekly: [],
  });

/**
 * Lists are seeded as JSON strings, one per entry, and `extra` is spread last, so it can add lists
 * or replace the ones above it. The repository counts 3, which lets the delete test tell its
 * expected 0 apart from that count.
 */
async function openScreen(entries: ReminderModel[] = [], extra: Record<string, string[]> = {}) {
  await startApp({
    stored: {
      appVariables: flags(true),
      [ReminderNames.common]: entries.map((e) => JSON.stringify(e.toJson())),
      ...extra,
    },
    route: Routes.reminders,
    extra: <SnackBarHost />,
    overrides: {
      notificationRepository: quietNotificationRepository({ getNotificationCount: async () => 3 }),
    },
  });
}

async function newReminder() {
  await openScreen();
  await user().click(await screen.findByRole('button', { name: 'Добавить напоминание' }));
  return screen.findByRole('dialog');
}

/**
 * Puts the same entry in the main list and in the two notification lists, so that a delete has
 * something to remove from each.
 */
async function editReminder(color = 0xff2a933e) {
  await openScreen([stored(color)], {
    [ReminderNames.newNotify]: [JSON.stringify(stored(color).toJson())],
    [ReminderNames.readNotify]: [JSON.stringify(stored(color).toJson())],
  });
  await user().click(await screen.findByRole('button', { name: /^Вода/ }));
  const sheet = await screen.findByRole('dialog');
  // The filled title field is the sign that the form has taken over the entry; without this wait a
  // test could act on a form that is still empty.
  await waitFor(() => expect(within(sheet).getByPlaceholderText('Название напоминания')).toHaveValue('Вода'));
  return sheet;
}

/**
 * Looked up on each call and not kept in a constant, because every test starts the app again.
 */
const form = () => inject('remindersCubit') as RemindersCubit;
/**
 * A row's accessible name is its caption followed by its current value, such as "Дата начала
 * Сегодня", so the pattern is tied to the start only.
 */
const option = (sheet: HTMLElement, caption: string) =>
  within(sheet).getByRole('button', { name: new RegExp(`^${caption}`) });

describe('the reminder editor', () => {
  it('makes a new reminder with the same header as an edit, and no delete row', async () => {
    const sheet = await newReminder();
    expect(within(sheet).getByRole('heading', { name: 'Новое напоминание' })).toBeInTheDocument();
    expect(within(sheet).getByPlaceholderText('Название напоминания')).toHaveValue('');
    expect(option(sheet, 'Повторить')).toHaveAccessibleName('Повторить Никогда');
    expect(option(sheet, 'Время напоминания')).toHaveAccessibleName('Время напоминания');
    expect(option(sheet, 'Дата начала')).toHaveAccessibleName('Дата начала Сегодня');
    expect(within(sheet).getByRole('button', { name: 'Создать' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Удалить напоминание' })).toBeNull();
  });

  // Against the frozen 5 March, the 6th is written as a word and the 9th, four days off, as a full
  // date.
  it.each([
    [new Date(2025, 2, 6), 'Завтра'],
    [new Date(2025, 2, 9), '09.03.2025'],
  ])('writes the start date %s as "%s"', async (day, text) => {
    const sheet = await newReminder();
    // act flushes the render that follows the cubit's change, so the row can be read on the next
    // line without waiting.
    act(() => form().selectStartDateReminder(day));
    expect(option(sheet, 'Дата начала')).toHaveAccessibleName(`Дата начала ${text}`);
  });

  it('edits a stored entry with "Сохранить" and the delete row', async () => {
    const sheet = await editReminder();
    expect(within(sheet).getByRole('heading', { name: 'Новое напоминание' })).toBeInTheDocument();
    expect(option(sheet, 'Время напоминания')).toHaveAccessibleName('Время напоминания 18:30');
    expect(within(sheet).getByRole('button', { name: 'Сохранить' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Удалить напоминание' })).toBeInTheDocument();
  });

  // The second colour matches no swatch, so nothing may be ringed; picking red afterwards must
  // work in either case.
  it.each([
    ['one of the six', 0xff2a933e, ['Зелёный']],
    ['another', 0x0ff00000, []],
  ])('rings the swatch of the colour when it is %s', async (_case, color, ringed) => {
    await editReminder(color);
    await user().click(screen.getByRole('button', { name: 'Цвет напоминания' }));
    const popup = await screen.findByRole('dialog', { name: 'Цвет напоминания' });
    const swatches = within(popup).getAllByRole('button');
    // Fixes both the order of the swatches and the text form of a colour: the leading ff of
    // 0xff2aa8d0 is dropped and the rest is in capitals.
    expect(swatches.map((s) => s.getAttribute('data-color'))).toEqual([
      '#2AA8D0',
      '#2A67F5',
      '#2A933E',
      '#E1851E',
      '#9A29BF',
      '#CF2F2D',
    ]);
    expect(swatches.filter((s) => s.getAttribute('aria-pressed') === 'true').map((s) => s.ariaLabel)).toEqual(
      ringed,
    );
    await user().click(within(popup).getByRole('button', { name: 'Красный' }));
    await waitFor(
      () => expect(screen.queryByRole('dialog', { name: 'Цвет напоминания' })).toBeNull(),
      closed,
    );
    expect(form().reminderColor).toBe(0xffcf2f2d);
  });

  it('deletes the entry from all three lists after asking, and the bell reads 0 until the next recount', async () => {
    const sheet = await editReminder();
    await user().click(within(sheet).getByRole('button', { name: 'Удалить напоминание' }));
    // The confirmation opens over the editor, which stays in the document, so the last dialog is
    // the one on top.
    let confirm = screen.getAllByRole('dialog').at(-1)!;
    expect(
      within(confirm).getByText('Данные будут безвозвратно удалены. Вы всё ещё хотите продолжить?'),
    ).toBeInTheDocument();
    await user().click(within(confirm).getByRole('button', { name: 'Отменить' }));
    // One modal left means that cancelling closed the question but not the editor.
    await waitFor(() => expect(modals()).toHaveLength(1), closed);

    await user().click(within(sheet).getByRole('button', { name: 'Удалить напоминание' }));
    confirm = screen.getAllByRole('dialog').at(-1)!;
    await user().click(within(confirm).getByRole('button', { name: 'Удалить это напоминание' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), closed);
    const store = inject('keyValueStore');
    for (const name of Object.values(ReminderNames)) expect(store.getStringList(name)).toEqual([]);
    expect(await screen.findByText('У вас не запланировано ни одного напоминания')).toBeInTheDocument();
    // The event that updates the bell is sent without being awaited, so the count may settle after
    // the sheets are gone.
    await waitFor(() =>
      expect(navigatorKey.currentContext!.read(NotificationBloc).state.notificationCount).toBe(0),
    );
  });
});

describe('the repeat, time and start-date pages', () => {
  it('lets month days win over an interval on leaving the repeat page', async () => {
    const sheet = await newReminder();
    await user().click(option(sheet, 'Повторить'));
    expect(
      within(sheet)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Дни', 'Месяц', 'Год', 'Интервал']);
    await user().click(within(sheet).getByRole('tab', { name: 'Месяц' }));
    await user().click(sheet.querySelector('[data-date="2025-03-12"]') as HTMLElement);
    await user().click(within(sheet).getByRole('tab', { name: 'Интервал' }));
    // Now both a month day and an interval are set. Leaving through the button must keep the 12th,
    // although the interval tab was the last one open.
    await user().click(within(sheet).getByRole('option', { name: 'Каждые 5 дней' }));
    await user().click(within(sheet).getByRole('button', { name: 'Подтвердить' }));
    expect(option(sheet, 'Повторить')).toHaveAccessibleName('Повторить Каждый месяц: 12');
  });

  it('holds one date at most in the one-date panel', async () => {
    const sheet = await newReminder();
    await user().click(option(sheet, 'Повторить'));
    await user().click(within(sheet).getByRole('tab', { name: 'Год' }));
    // Builds the date by plain joining, so it only suits days of two digits: 5 would give
    // 2025-03-5. It queries afresh on each call, so a replaced cell does no harm.
    const day = (d: number) => sheet.querySelector(`[data-date="2025-03-${d}"]`) as HTMLElement;
    await user().click(day(10));
    // The 10th is already held, so this tap is ignored rather than moving the mark; the 10th has
    // to be released before the 20th can be taken.
    await user().click(day(20));
    expect([day(10), day(20)].map((el) => el.getAttribute('data-held'))).toEqual(['true', 'false']);
    await user().click(day(10));
    // Each tap is judged against the panel as the last one left it.
    await waitFor(() => expect(day(10)).toHaveAttribute('data-held', 'false'));
    await user().click(day(20));
    await waitFor(() => expect(form().daysSelectedOnYear).toEqual([new Date(2025, 2, 20)]));
    await user().click(within(sheet).getByRole('button', { name: 'Следующий месяц' }));
    expect(within(sheet).getByText('Апр. 2025')).toBeInTheDocument();
  });

  it('starts the wheel at the last time set on it, and refuses to save once every time is removed', async () => {
    const sheet = await newReminder();
    // A title is given so that the refusal at the end comes from the empty time list and not from
    // a missing name.
    await user().type(within(sheet).getByPlaceholderText('Название напоминания'), 'Вода');
    await user().click(option(sheet, 'Время напоминания'));
    await user().click(within(sheet).getByRole('button', { name: 'Добавить' }));
    let wheel = screen.getAllByRole('dialog').at(-1)!;
    const hours = within(wheel).getByRole('spinbutton', { name: 'Часы' });
    expect(hours).toHaveAttribute('aria-valuetext', '10');
    hours.focus();
    // From 10 o'clock two steps up give 12, and the minutes stay at 00, hence the 12:00 below.
    await user().keyboard('{ArrowUp}{ArrowUp}');
    await user().click(within(wheel).getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(modals()).toHaveLength(1), closed);
    expect(within(sheet).getByRole('button', { name: '12:00' })).toBeInTheDocument();

    // Opened on a listed time, the wheel still stands at the last time set on it.
    act(() => form().selectedTimeOfDay({ hour: 7, minute: 15 }));
    await user().click(within(sheet).getByRole('button', { name: '12:00' }));
    wheel = screen.getAllByRole('dialog').at(-1)!;
    expect(within(wheel).getByRole('spinbutton', { name: 'Часы' })).toHaveAttribute('aria-valuetext', '07');
    await user().click(within(wheel).getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(modals()).toHaveLength(1), closed);
    // Confirming replaced the opened 12:00 with 07:15; a second entry here would mean it had been
    // added instead.
    expect(form().times).toEqual([{ hour: 7, minute: 15 }]);

    await user().click(within(sheet).getByRole('button', { name: 'Убрать время 07:15' }));
    await user().click(within(sheet).getByRole('button', { name: 'Назад' }));
    expect(option(sheet, 'Время напоминания')).toHaveAccessibleName('Время напоминания');
    await user().click(within(sheet).getByRole('button', { name: 'Создать' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Пожалуйста, заполните все поля');
    // A refused save must leave no trace: nothing stored, and the very same sheet still open.
    expect(inject('keyValueStore').getStringList(ReminderNames.common)).toEqual([]);
    expect(screen.getByRole('dialog')).toBe(sheet);
  });

  it('picks the start date as a day at midnight', async () => {
    const sheet = await newReminder();
    await user().click(option(sheet, 'Дата начала'));
    await user().click(sheet.querySelector('[data-date="2025-03-09"]') as HTMLElement);
    // toEqual compares dates by their exact time, so a day that kept the clock's 10:00 would fail.
    expect(form().startDateReminder).toEqual(new Date(2025, 2, 9));
    await user().click(within(sheet).getByRole('button', { name: 'Назад' }));
    expect(option(sheet, 'Дата начала')).toHaveAccessibleName('Дата начала 09.03.2025');
  });
});
