/*
 * Checks how notifications are shown, scheduled and reacted to, using fake push and local
 * notification services and an in-memory store. The first groups call the service directly and
 * compare what the fakes recorded, such as scheduled, cancelled and pending ids. The later ones
 * also render a navigator with its blocs and then simulate an arriving or tapped notification.
 * There initNotification has to run before the fake delivers anything. The navigator is one shared
 * object, so the tests that use it reset it to a single route first.
 */
import { render, screen } from '@testing-library/react';
import { FakeLocalNotificationsService } from '@platform/local_notifications';
import { FakePushService } from '@platform/push';
import { BlocProvider, provide, provideValue } from '@/core/bloc';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { user } from '@/test/modals';
import { quietNotificationRepository } from '@/test/notifications';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { ReminderService } from '@/data/datasource/notification/reminder_service';
import {
  EmptyGlobalNotificationState,
  GlobalNotificationBloc,
  GlobalNotificationTypeEnum,
  ShowGlobalNotificationState,
} from '@/presentation/global_notification/bloc/global_notification_bloc';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
  NotificationLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import { at, fillForm, reminderSetup } from '@/test/reminders';
import { NotificationService, type PendingReminder } from './notification_service';
import { notificationViews } from '@/presentation/notification/notification_views';

/**
 * A local time, with month index 2 for March. Reminder moments are counted from here.
 */
const NOW = new Date(2030, 2, 6, 10, 0);

/**
 * Gives each caller its own fakes and an empty store, so ids and remembered flags do not carry
 * over between tests.
 */
async function service() {
  const local = new FakeLocalNotificationsService();
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend() });
  return {
    local,
    store,
    notifications: new NotificationService(new FakePushService(), local, store, notificationViews),
  };
}

/**
 * A negative number of minutes gives a moment in the past: -1 stands for 09:59.
 */
const reminder = (id: number, minutesFromNow: number): PendingReminder => ({
  id,
  at: new Date(NOW.getTime() + minutesFromNow * 60_000),
  body: `Напоминание ${id}`,
});

describe('the notification service', () => {
  // Replaces Date alone. Timers stay real, so anything that waits on them still finishes without
  // being advanced by hand.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows a push with a notification part on the main channel, under an id above every reminder id', async () => {
    const { local, notifications } = await service();
    await notifications.showNotification({ data: {}, notification: { title: 'Новости', body: 'Статья' } });
    // This message has data but no notification part, so it must add nothing to what is shown.
    // That is why one entry is expected below.
    await notifications.showNotification({ messageId: 'data-only', data: { kind: 'sync' } });

    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({
      title: 'Новости',
      body: 'Статья',
      channel: {
        id: 'main_channel',
        name: 'Main Channel',
        description: 'Main channel notifications',
        importance: 'max',
        priority: 'max',
      },
    });
    expect(local.shown[0]!.payload).toBeUndefined();
    // Ids separate the two kinds of notification. A push with a low id could be mistaken for a
    // reminder and be cancelled when reminders are armed.
    expect(local.shown[0]!.id).toBeGreaterThan(20000);
  });

  // The middle of the range is the edge case: a moment equal to the present counts as past and is
  // not scheduled.
  it.each([
    ['now', 0, 0],
    ['a minute ago', -1, 0],
    ['a minute ahead', 1, 1],
  ])('schedules a reminder moment %s only when it is still to come', async (_case, minutes, count) => {
    const { local, notifications } = await service();
    const { at, id, body } = reminder(7, minutes);
    await notifications.scheduleNotification(at, id, body);
    expect(local.scheduled).toHaveLength(count);
  });

  it('arms the soonest 48 future reminders, cancelling pending reminders beyond them but no push', async () => {
    const { local, notifications } = await service();
    // Reminder 500 is pending from an earlier run, and it is in the new list as well, but too far
    // ahead to be among the soonest 48.
    await local.schedule({
      ...reminder(500, 5),
      title: '',
      channel: {} as never,
      timeZone: '',
      allowWhileIdle: true,
    });
    // This id lies in the range of pushes, so arming reminders must leave it pending although the
    // list does not contain it.
    await local.schedule({
      ...reminder(30_000, 5),
      title: '',
      channel: {} as never,
      timeZone: '',
      allowWhileIdle: true,
    });
    // Empties the record of scheduling calls, so that it shows just what arming adds. The two
    // notifications above remain pending in the fake.
    local.scheduled.length = 0;

    // Reminder 1 is already past. Ids 100 to 159 fall due in 60 down to 1 minutes, so a higher id
    // comes sooner, and 500 is last at 999 minutes.
    const all = [
      reminder(1, -10),
      ...Array.from({ length: 60 }, (_, i) => reminder(100 + i, 60 - i)),
      reminder(500, 999),
    ];
    await notifications.armReminders(async () => all);

    // Of 61 future reminders the 48 soonest are 159 down to 112, in order of time.
    expect(local.scheduled.map((n) => n.id)).toEqual(Array.from({ length: 48 }, (_, i) => 159 - i));
    // Ids 100 to 111 are beyond the limit too, but they were not pending, so there is nothing to
    // cancel for them.
    expect(local.cancelled).toEqual([500]);
    expect(new Set(await local.pendingIds())).toEqual(new Set([30_000, ...local.scheduled.map((n) => n.id)]));
  });

  it('arms one run after another, each reading the reminders when its turn comes', async () => {
    const { local, notifications } = await service();
    // Filled in by the first reader once it runs, which lets the test hold that run open for as
    // long as it needs.
    let finishFirst = () => {};
    const reads: string[] = [];
    const first = notifications.armReminders(async () => {
      reads.push('first');
      await new Promise<void>((resolve) => (finishFirst = resolve));
      return [reminder(1, 5)];
    });
    const second = notifications.armReminders(async () => {
      reads.push('second');
      return [reminder(2, 5)];
    });
    // Gives pending promise steps a turn. The first run has started reading by then, and the
    // second must still be waiting.
    await Promise.resolve();
    expect(reads).toEqual(['first']);
    finishFirst();
    await Promise.all([first, second]);
    expect(reads).toEqual(['first', 'second']);
    // The second list no longer contains reminder 1, so the later run cancels what the first one
    // armed.
    expect(await local.pendingIds()).toEqual([2]);
  });
});

describe('the permission to show reminders', () => {
  it('is asked by the first save only, also after a restart, and not by an incomplete form', async () => {
    const { form, local, reminderService } = await reminderSetup();
    // Without a title the form is incomplete, so saving it must not use up the one permission
    // request.
    fillForm(form, { title: '', times: [at(9)] });
    await form.createReminders(null);
    expect(local.permissionRequests).toBe(0);

    // The permission is refused here, which shows that a refusal counts as asked: the second save
    // does not ask again.
    local.permissionGranted = false;
    fillForm(form, { times: [at(9)] });
    await form.createReminders(null);
    await form.createReminders(null);
    expect(local.permissionRequests).toBe(1);

    // The next start: the same store, a fresh service.
    new NotificationService(
      new FakePushService(),
      local,
      reminderService.keyValueStore,
      notificationViews,
    ).askReminderPermission();
    // The new service shares just the fake and the store with the old one, so the fact of having
    // asked cannot live in the service instance.
    expect(local.permissionRequests).toBe(1);
  });
});

describe('a notification that arrives while the app is open', () => {
  // Starts the service, then renders one main route with both blocs above it. The provider has to
  // contain the navigator parts, as the handlers for arriving notifications are expected to reach
  // these blocs.
  async function openApp() {
    const { local, store, notifications } = await service();
    await notifications.initNotification();
    const centre = new NotificationBloc(
      quietNotificationRepository(),
      new ReminderService(store),
      new LocalNotificationStorage(store),
    );
    const banner = new GlobalNotificationBloc();
    // Watches the events sent to the notification centre's bloc, so a recount can be seen without
    // reading the bell.
    const recounts = vi.spyOn(centre, 'add');
    appNavigator.configure({ routeNames: [Routes.main] });
    appNavigator.reset(Routes.main);
    render(
      <BlocProvider
        blocs={[provideValue(NotificationBloc, centre), provideValue(GlobalNotificationBloc, banner)]}
      >
        <NavigatorKeyHolder />
        <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: () => <p>Главная</p> }} />
      </BlocProvider>,
    );
    return { local, banner, recounts };
  }

  it('announces a reminder in the banner and recounts the bell; "Подробнее" opens the centre', async () => {
    const { local, banner, recounts } = await openApp();
    // Id 7 is in the reminder range, and that makes the app announce it itself.
    local.receive({ id: 7, title: 'Tarvenol', body: 'Выпить воды' });

    // The banner changes some time after the notification arrives, so the state is polled instead
    // of read at once.
    await vi.waitFor(() => expect(banner.state).toBeInstanceOf(ShowGlobalNotificationState));
    expect(banner.state).toMatchObject({
      type: GlobalNotificationTypeEnum.reminderArrived,
      title: 'Новое напоминание',
      subtitle: 'Выпить воды',
    });
    expect(recounts).toHaveBeenCalledWith(new NotificationCountLoadEvent());

    // The banner itself is not rendered in this test, so its action is called directly from the
    // state.
    (banner.state as ShowGlobalNotificationState).onTap();
    expect(await screen.findByRole('heading', { name: 'Уведомления' }, { timeout: 5000 })).toBeVisible();
    await banner.close();
  });

  it('leaves a push to the system alone', async () => {
    const { local, banner, recounts } = await openApp();
    // An id above the reminder range marks this as a push, with otherwise the same kind of
    // content.
    local.receive({ id: 30_000, title: 'Новости', body: 'Статья' });
    // Something that must not happen cannot be waited for, so the test allows a short real delay
    // before checking that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(banner.state).toBeInstanceOf(EmptyGlobalNotificationState);
    expect(recounts).not.toHaveBeenCalled();
    await banner.close();
  });
});

describe('a tapped notification', () => {
  it('opens the notification centre with a fresh load, over whatever is on screen', async () => {
    const { local, notifications } = await service();
    await notifications.initNotification();
    const store = await KeyValueStore.load({ plain: new MemoryStoreBackend() });
    const bloc = new NotificationBloc(
      quietNotificationRepository(),
      new ReminderService(store),
      new LocalNotificationStorage(store),
    );
    // The spy is set before the tap, because the load event is sent as part of opening the centre.
    const add = vi.spyOn(bloc, 'add');
    appNavigator.configure({ routeNames: [Routes.main] });
    appNavigator.reset(Routes.main);
    render(
      <BlocProvider blocs={[provide(NotificationBloc, () => bloc)]}>
        <NavigatorKeyHolder />
        <NavigatorView navigator={appNavigator} routes={{ [Routes.main]: () => <p>Главная</p> }} />
      </BlocProvider>,
    );

    local.tap('');
    // The centre's code loads on the first tap.
    expect(await screen.findByRole('heading', { name: 'Уведомления' }, { timeout: 5000 })).toBeVisible();
    // Opening the centre must request a load each time it is tapped open, or it could show an
    // outdated list.
    expect(add).toHaveBeenCalledWith(new NotificationLoadEvent());

    await user().click(screen.getByRole('button', { name: 'Закрыть' }));
    // The heading may outlast the click for a moment, so its removal is polled.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Уведомления' })).toBeNull(), {
      timeout: 2000,
    });
  });

  it('does nothing while no navigator is shown', async () => {
    const { local, notifications } = await service();
    await notifications.initNotification();
    // Sets the stack to one route but renders no view, so the tap finds no navigator on screen.
    appNavigator.reset(Routes.main);
    local.tap();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One route means that the tap neither opened the centre nor left it queued in the stack.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
