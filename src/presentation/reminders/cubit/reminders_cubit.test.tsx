/*
 * Tests the reminder form from filled fields to stored entries and scheduled notifications. Most
 * tests follow one path: reminderSetup builds the form with its stores, fillForm sets the fields,
 * createReminders saves, and then the stored entries and the platform's schedule are compared. The
 * clock is faked for each test, because nearly every expected date is counted from the current
 * moment. Two limits recur: about a year of moments is recorded, but no more than 48 notifications
 * are handed to the platform at a time.
 */
import { act, render, screen } from '@testing-library/react';
import { addDays, getISODay } from 'date-fns';
import { BrowserLocalNotificationsService } from '@platform/local_notifications';
import { FakePushService } from '@platform/push';
import { Routes } from '@/core/navigation/routes';
import { SnackBarHost } from '@/core/ui/components/snack_bar';
import { topUpReminders } from '@/data/datasource/notification/reminder_schedule';
import { NotificationService } from '@/data/firebase/notification_service';
import { at, fillForm, reminderSetup, type FormValues } from '@/test/reminders';
import { notificationViews } from '@/presentation/notification/notification_views';

// A Wednesday.
const NOW = new Date(2030, 2, 6, 10, 0);

// Each test starts on Wednesday, 6 March 2030, at 10:00 (months count from 0 in Date). Times
// before 10:00 on that day are therefore already past, which several cases rely on.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * Milliseconds make a failed comparison of long schedules plain numbers, in the order of
 * scheduling.
 */
const times = (scheduled: ReadonlyArray<{ at: Date }>) => scheduled.map((n) => n.at.getTime());

describe('the reminder form', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. Some selections are given out of order on
  // purpose: 7, 3, 1 has to read "Пн, Ср, Вск", and the month days 30, 3, 17 have to read 3, 17,
  // 30.
  it.each<[string, FormValues]>([
    ['Никогда', {}],
    ['Ежедневно', { weekdays: [1, 2, 3, 4, 5, 6, 7] }],
    ['По будням', { weekdays: [1, 2, 3, 4, 5] }],
    ['По выходным', { weekdays: [6, 7] }],
    ['Вт, Чт', { weekdays: [2, 4] }],
    ['Пн, Ср, Вск', { weekdays: [7, 3, 1] }],
    ['Каждые 2 дня', { interval: 2 }],
    ['Каждые 10 дней', { interval: 10 }],
    [
      'Каждый месяц: 3, 17, 30',
      { monthDays: [new Date(2030, 2, 30), new Date(2030, 2, 3), new Date(2030, 2, 17)] },
    ],
    ['Ежегодно', { date: new Date(2030, 5, 1) }],
  ])('reads "%s" as its repeat', async (text, values) => {
    const { form } = await reminderSetup();
    fillForm(form, values);
    expect(form.recurrenceChoice).toBe(text);
  });

  // The number is the stored kind: 0 for once or weekdays, 1 for month days, 2 for a date, 3 for
  // an interval. Each row with several selections shows which one wins.
  it.each<[string, FormValues, number]>([
    [
      'month days beat a date, an interval and weekdays',
      { monthDays: [new Date(2030, 2, 3)], date: new Date(2030, 5, 1), interval: 3, weekdays: [1] },
      1,
    ],
    ['a date beats an interval', { date: new Date(2030, 5, 1), interval: 3 }, 2],
    ['an interval beats weekdays', { interval: 3, weekdays: [1] }, 3],
    ['weekdays alone', { weekdays: [1] }, 0],
  ])('takes its kind from the selections on leaving the repeat page: %s', async (_case, values, kind) => {
    const { form } = await reminderSetup();
    fillForm(form, values);
    expect(form.reminderType).toBe(kind);
  });

  it('clears the chosen interval when it is tapped again', async () => {
    const { form } = await reminderSetup();
    fillForm(form, { interval: 4 });
    // Choosing the value already set resets it to 0; the kind, which was 3 for an interval, is
    // then worked out again and falls back to 0.
    form.selectInterval(4);
    form.changeCreateReminders(0);
    expect([form.intervalDays, form.reminderType]).toEqual([0, 0]);
  });

  it.each([
    ['right', new Date(2030, 0, 31), new Date(2030, 1, 1)],
    ['left', new Date(2030, 2, 31), new Date(2030, 1, 1)],
  ] as const)(
    'moves the shown month to day 1 of the next one with the %s chevron',
    async (side, from, to) => {
      const { form } = await reminderSetup();
      // Starts on the 31st because February has none: keeping the day would give 31 February,
      // which Date turns into 3 March, so the month would be skipped. Going to day 1 avoids that
      // in both directions.
      form.shownMonth = from;
      if (side === 'right') form.onTapRightChevronIcon();
      else form.onTapLeftChevronIcon();
      expect(form.shownMonth).toEqual(to);
    },
  );

  it.each<[string, FormValues]>([
    ['an empty title', { title: '', times: [at(9)] }],
    ['no time', { times: [] }],
  ])(
    'refuses "Создать" with %s: the snack bar for 4 s, nothing saved, the editor open',
    async (_case, values) => {
      // The message is drawn by this host, so it has to be on the page before the save is tried.
      render(<SnackBarHost />);
      const { form, list, stored, navigator, context, local } = await reminderSetup();
      // One page with a modal above it stands for the open editor, so two routes at the end mean
      // that it was not closed.
      navigator.reset(Routes.reminders);
      void navigator.showModal({ render: () => null });
      fillForm(form, values);

      await act(() => list.createReminders(context));
      expect(screen.getByRole('status')).toHaveTextContent('Пожалуйста, заполните все поля');
      expect(await stored()).toEqual([]);
      expect(local.scheduled).toEqual([]);
      expect(navigator.routes).toHaveLength(2);

      // Checks both sides of the limit: still shown at 3999 ms, gone at 4000 ms.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});

describe('saving a reminder', () => {
  it('closes the editor and lists the selected day again', async () => {
    const { form, list, navigator, context } = await reminderSetup();
    navigator.reset(Routes.reminders);
    void navigator.showModal({ render: () => null });
    // Noon is still ahead of the faked 10:00, and the day is today, which the list is expected to
    // show.
    fillForm(form, { times: [at(12)] });

    await list.createReminders(context);
    // The modal is gone and only the page below it is left.
    expect(navigator.routes.map((r) => r.name)).toEqual([Routes.reminders]);
    // The list is read again after the save, so its entry may arrive a little later than the
    // closing.
    await vi.waitFor(() => expect(list.dayReminders).toHaveLength(1));
  });

  it('once, at a time already past today: one entry, due already, nothing scheduled', async () => {
    const { form, local, stored } = await reminderSetup();
    // 9:00 is an hour before the faked now.
    fillForm(form, { times: [at(9)] });
    await form.createReminders(null);

    const entries = await stored();
    expect(entries).toHaveLength(1);
    // Due moment and arrival are the same, as a single reminder has no later occurrence.
    expect(entries[0]).toMatchObject({
      type: 0,
      dateReminder: '2030-03-06 09:00:00.000',
      reminderArriveDate: '2030-03-06 09:00:00.000',
    });
    expect(local.scheduled).toEqual([]);
  });

  it('on weekdays: first moment from Monday on, entries sharing one udid, reminder notifications', async () => {
    const { form, local, stored } = await reminderSetup();
    // Saturday is ticked before Tuesday, and 8:30 today has already passed.
    fillForm(form, { title: 'Принять витамины', times: [at(8, 30)], weekdays: [6, 2] });
    await form.createReminders(null);

    const entries = await stored();
    // Two entries stand for the ticked days and the last one for the start. Both day entries
    // arrive on Tuesday the 12th, although Saturday the 9th is sooner, because the first moment is
    // looked up from Monday on. Their own dates keep the 10:00 of the current time.
    expect(entries.map((e) => [e.dateReminder, e.reminderArriveDate])).toEqual([
      ['2030-03-12 10:00:00.000', '2030-03-12 08:30:00.000'],
      ['2030-03-09 10:00:00.000', '2030-03-12 08:30:00.000'],
      ['2030-03-06 08:30:00.000', '2030-03-06 08:30:00.000'],
    ]);
    // The shared udid is what ties the three entries together as one reminder.
    expect(new Set(entries.map((e) => e.udid)).size).toBe(1);
    // The schedule goes by actual time, so Saturday the 9th comes first here; the start at 8:30
    // today is past and is not scheduled. The reminder's title becomes the body of the
    // notification.
    expect(local.scheduled[0]).toMatchObject({
      at: new Date(2030, 2, 9, 8, 30),
      title: 'Tarvenol',
      body: 'Принять витамины',
      channel: { id: 'channelId', name: 'channelName', importance: 'max', priority: 'default' },
      allowWhileIdle: true,
      payload: '',
    });
  });

  it.each([
    ['Ежедневно', [1, 2, 3, 4, 5, 6, 7]],
    ['По будням', [1, 2, 3, 4, 5]],
    ['По выходным', [6, 7]],
  ])(
    '"%s" fires each ticked day at each time every week, the soonest 48 on the platform',
    async (_text, weekdays) => {
      const { form, local, stored } = await reminderSetup();
      // The later time is given first, so "the first time" of the start moment is 18:00 and not
      // the earliest one, 7:15.
      fillForm(form, { times: [at(18), at(7, 15)], weekdays });
      await form.createReminders(null);

      // The start moment (today at the first time) comes on its own when today is not ticked.
      const expected = weekdays.includes(getISODay(NOW)) ? [] : [new Date(2030, 2, 6, 18).getTime()];
      // Builds the expected schedule independently, day by day from today. A day can add two
      // moments, so the list may overshoot: daily gives 1 for today and 2 for each of 24 days, 49
      // in all, and is cut to 48 below.
      for (let day = 0; expected.length < 48; day += 1) {
        const date = addDays(NOW, day);
        if (!weekdays.includes(getISODay(date))) continue;
        // In order of the clock, not of the form, so that the expected list is chronological.
        for (const time of [at(7, 15), at(18)]) {
          const moment = new Date(
            date.getFullYear(),
            date.getMonth(),
            date.getDate(),
            time.hour,
            time.minute,
          );
          // Drops today's 7:15, which is before 10:00.
          if (moment > NOW) expected.push(moment.getTime());
        }
      }
      expect(times(local.scheduled)).toEqual(expected.slice(0, 48));
      // A year of them is recorded; today's 18:00 stands for the start moment too.
      if (weekdays.length === 7) expect((await stored())[0]!.weekly).toHaveLength(2 * 365);
    },
  );

  it('on weekdays from a later start date: nothing fires before it', async () => {
    const { form, local } = await reminderSetup();
    // The start, 1 April 2030, is a Monday, while only Wednesday is ticked.
    fillForm(form, { times: [at(9)], weekdays: [3], start: new Date(2030, 3, 1) });
    await form.createReminders(null);
    // The start day fires once by itself; the Wednesdays 3 and 10 April follow.
    expect(times(local.scheduled.slice(0, 3))).toEqual(
      [new Date(2030, 3, 1, 9), new Date(2030, 3, 3, 9), new Date(2030, 3, 10, 9)].map((d) => d.getTime()),
    );
  });

  it('on month days: by calendar month, the day kept or clamped, only after the start', async () => {
    // 2028 is a leap year, so the clamped February day is the 29th. The 10th of January lies
    // between the two chosen days.
    vi.setSystemTime(new Date(2028, 0, 10, 10, 0));
    const { form, stored } = await reminderSetup();
    fillForm(form, { times: [at(9)], monthDays: [new Date(2028, 0, 31), new Date(2028, 0, 5)] });
    await form.createReminders(null);

    const entries = await stored();
    // Each chosen day has its own entry, but both arrive on 31 January, as the 5th is already
    // over.
    expect(entries.map((e) => [e.dateReminder, e.reminderArriveDate])).toEqual([
      ['2028-01-31 00:00:00.000', '2028-01-31 09:00:00.000'],
      ['2028-01-05 00:00:00.000', '2028-01-31 09:00:00.000'],
    ]);
    const moments = entries[0]!.monthly!.map((m) => m.day);
    // The clamp is worked out from the chosen day each month and not from the month before: after
    // 29 February, March is back at 31, and April gives 30.
    expect(moments.slice(0, 4)).toEqual([
      '2028-01-31 09:00:00.000',
      '2028-02-29 09:00:00.000',
      '2028-03-31 09:00:00.000',
      '2028-04-30 09:00:00.000',
    ]);
    // 5 January is before the start; a year on from now it comes again.
    expect([moments[12], moments.at(-1)]).toEqual(['2028-02-05 09:00:00.000', '2029-01-05 09:00:00.000']);
    // Twelve months for each of the two days: the moments of the 31st come first, then from index
    // 12 those of the 5th.
    expect(moments).toHaveLength(24);
  });

  it('on a date already past: one entry, no notification', async () => {
    const { form, local, stored } = await reminderSetup();
    // Two times are given for 1 March, five days ago, yet a single entry is stored.
    fillForm(form, { times: [at(9), at(12)], date: new Date(2030, 2, 1) });
    await form.createReminders(null);
    const entries = await stored();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      type: 2,
      yearly: '2030-03-01 00:00:00.000',
      dateReminder: '2030-03-01 00:00:00.000',
    });
    expect(local.scheduled).toEqual([]);
  });

  it('every 5 days: two entries with one udid, the second 5 days on, days of the month recorded', async () => {
    const { form, stored } = await reminderSetup();
    // The start is tomorrow, so 6:40 on that day is still ahead.
    fillForm(form, { times: [at(6, 40)], interval: 5, start: new Date(2030, 2, 7) });
    await form.createReminders(null);

    const [first, second] = await stored();
    expect(first).toMatchObject({
      type: 3,
      intervalDays: 5,
      startDate: '2030-03-07 00:00:00.000',
      dateReminder: '2030-03-07 00:00:00.000',
      reminderArriveDate: '2030-03-07 06:40:00.000',
      color: 0xff2aa8d0,
    });
    // The hour is stored without a leading zero.
    expect(first!.time!.map((t) => t.time)).toEqual(['6:40']);
    // Days of the month in steps of 5: after 27 March comes 1 April, since March has 31 days.
    expect(first!.interval!.slice(0, 6).map((i) => i.interval)).toEqual([7, 12, 17, 22, 27, 1]);
    // The second entry is one interval after the first, 7 + 5 = 12 March, and carries the same
    // list of days.
    expect(second).toMatchObject({
      udid: first!.udid,
      dateReminder: '2030-03-12 00:00:00.000',
      interval: first!.interval,
    });
  });

  it('every 2 days at three times: 48 on the platform, and 48 again at the next start after one fired', async () => {
    // The browser service replaces the fake one here, since its pending notifications have to fire
    // as the clock moves.
    const local = new BrowserLocalNotificationsService();
    const { form, reminderService } = await reminderSetup({ local });
    fillForm(form, { times: [at(8), at(13), at(20)], interval: 2 });
    await form.createReminders(null);
    expect(await local.pendingIds()).toHaveLength(48);

    // Three hours and a millisecond pass 13:00, the first of the three times still ahead today, so
    // exactly one fires.
    await vi.advanceTimersByTimeAsync(3 * 3_600_000 + 1);
    expect(await local.pendingIds()).toHaveLength(47);

    // Stands for the next start of the app: a new notification service over the same platform
    // service and the same store fills the gap left by the one that fired.
    await topUpReminders(
      reminderService,
      new NotificationService(new FakePushService(), local, reminderService.keyValueStore, notificationViews),
    );
    expect(await local.pendingIds()).toHaveLength(48);
  });

  it('fails instead of hanging on an interval of no days, and saves nothing', async () => {
    const { form, stored } = await reminderSetup();
    fillForm(form, { times: [at(9)], interval: 3 });
    // Set after the form is filled, so the kind stays an interval while its step is 0. Adding 0
    // days would never move the date on, so the save has to stop with an error before anything is
    // stored.
    form.intervalDays = 0;
    await expect(form.createReminders(null)).rejects.toThrow(RangeError);
    expect(await stored()).toEqual([]);
  });

  it('never hands out an id twice, also when the random draws collide', async () => {
    // Every draw gives the same number, so ids can differ only if a taken one is noticed and
    // another is found.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { form, stored } = await reminderSetup();
    // Two reminders are saved in turn, so the second must also avoid the ids of the first.
    fillForm(form, { times: [at(8), at(20)], interval: 2 });
    await form.createReminders(null);
    fillForm(form, { times: [at(9)], weekdays: [1, 5] });
    await form.createReminders(null);

    const entries = await stored();
    // An interval reminder is stored as two entries, so indexes 0 and 2 take one entry from each
    // reminder; entries of the same reminder are not compared with each other.
    const ids = [entries[0]!, entries[2]!].flatMap((e) => e.recordedIds());
    // Makes sure that there are enough ids for the check on duplicates to mean something.
    expect(ids.length).toBeGreaterThan(400);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id >= 1 && id <= 20000)).toBe(true);
  });
});
