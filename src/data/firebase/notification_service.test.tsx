import { render, screen } from '@testing-library/react';
import { FakeLocalNotificationsService } from '@platform/local_notifications';
import { FakePushService } from '@platform/push';
import { BlocProvider, provide } from '@/core/bloc';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { user } from '@/test/modals';
import { quietNotificationRepository } from '@/test/notifications';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { ReminderService } from '@/data/datasource/notification/reminder_service';
import { NotificationBloc, NotificationLoadEvent } from '@/presentation/notification/bloc/notification_bloc';
import { NotificationService, type PendingReminder } from './notification_service';

const NOW = new Date(2030, 2, 6, 10, 0);

function service() {
  const local = new FakeLocalNotificationsService();
  return { local, notifications: new NotificationService(new FakePushService(), local) };
}

const reminder = (id: number, minutesFromNow: number): PendingReminder => ({
  id,
  at: new Date(NOW.getTime() + minutesFromNow * 60_000),
  body: `Напоминание ${id}`,
});

describe('the notification service', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows a push with a notification part on the main channel, under an id above every reminder id', async () => {
    const { local, notifications } = service();
    await notifications.showNotification({ data: {}, notification: { title: 'Новости', body: 'Статья' } });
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
    expect(local.shown[0]!.id).toBeGreaterThan(20000);
  });

  it.each([
    ['now', 0, 0],
    ['a minute ago', -1, 0],
    ['a minute ahead', 1, 1],
  ])('schedules a reminder moment %s only when it is still to come', async (_case, minutes, count) => {
    const { local, notifications } = service();
    const { at, id, body } = reminder(7, minutes);
    await notifications.scheduleNotification(at, id, body);
    expect(local.scheduled).toHaveLength(count);
  });

  it('arms the soonest 48 future reminders, cancelling pending reminders beyond them but no push', async () => {
    const { local, notifications } = service();
    await local.schedule({
      ...reminder(500, 5),
      title: '',
      channel: {} as never,
      timeZone: '',
      allowWhileIdle: true,
    });
    await local.schedule({
      ...reminder(30_000, 5),
      title: '',
      channel: {} as never,
      timeZone: '',
      allowWhileIdle: true,
    });
    local.scheduled.length = 0;

    const all = [
      reminder(1, -10),
      ...Array.from({ length: 60 }, (_, i) => reminder(100 + i, 60 - i)),
      reminder(500, 999),
    ];
    await notifications.armReminders(async () => all);

    expect(local.scheduled.map((n) => n.id)).toEqual(Array.from({ length: 48 }, (_, i) => 159 - i));
    expect(local.cancelled).toEqual([500]);
    expect(new Set(await local.pendingIds())).toEqual(new Set([30_000, ...local.scheduled.map((n) => n.id)]));
  });

  it('arms one run after another, each reading the reminders when its turn comes', async () => {
    const { local, notifications } = service();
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
    await Promise.resolve();
    expect(reads).toEqual(['first']);
    finishFirst();
    await Promise.all([first, second]);
    expect(reads).toEqual(['first', 'second']);
    expect(await local.pendingIds()).toEqual([2]);
  });
});

describe('a tapped notification', () => {
  it('opens the notification centre with a fresh load, over whatever is on screen', async () => {
    const { local, notifications } = service();
    await notifications.initNotification();
    const store = await KeyValueStore.load({ plain: new MemoryStoreBackend() });
    const bloc = new NotificationBloc(
      quietNotificationRepository(),
      new ReminderService(store),
      new LocalNotificationStorage(store),
    );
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
    expect(add).toHaveBeenCalledWith(new NotificationLoadEvent());

    await user().click(screen.getByRole('button', { name: 'Закрыть' }));
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Уведомления' })).toBeNull(), {
      timeout: 2000,
    });
  });

  it('does nothing while no navigator is shown', async () => {
    const { local, notifications } = service();
    await notifications.initNotification();
    appNavigator.reset(Routes.main);
    local.tap();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appNavigator.routes).toHaveLength(1);
  });
});
