/*
 * Runs the real NotificationBloc with a real ReminderService and LocalNotificationStorage over one
 * in-memory store; only the server's repository and the floating error message are faked. A test
 * seeds reminders through setUp, awaits bloc.add so that the handler has finished, then reads
 * bloc.state and, where persistence matters, the stored lists. The groups cover the bell count,
 * marking a reminder done, and loading the centre, including what survives a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { toDateTimeText } from '@/core/extensions/date_extension';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { ReminderModel, ReminderNames } from '@/data/datasource/notification/reminder_model';
import { ReminderService } from '@/data/datasource/notification/reminder_service';
import {
  LocalNotificationElementEntity,
  NotificationTypeEnum,
} from '@/domain/notification/entity/local_notification_element_entity';
import {
  NotificationElementEntity,
  NotificationEntity,
} from '@/domain/notification/entity/notification_element_entity';
import { NotificationListEntity } from '@/domain/notification/entity/notification_list_entity';
import type { NotificationRepository } from '@/domain/repository/notification_repository';
import { quietNotificationRepository } from '@/test/notifications';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
  NotificationLoadEvent,
  NotificationSetupEvent,
  NotificationState,
  NotificationToSennEvent,
} from './notification_bloc';

// Vitest hoists this call above the imports, so the bloc under test already receives the fake.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));
// Calls pile up on the shared mock, and a later check that no message was shown would see those of
// earlier tests.
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());
afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;
/**
 * Negative hours lie ahead: ago(-5) is five hours from now.
 */
const ago = (hours: number) => toDateTimeText(new Date(Date.now() - hours * HOUR));

/** A stored reminder entry whose first moment was `hoursAgo` ago (negative: still to come). */
const entry = (udid: number, hoursAgo = 1, startDate = '2025-03-07 00:00:00.000', title = 'Вода') =>
  new ReminderModel({
    title,
    udid,
    startDate,
    dateReminder: ago(hoursAgo),
    reminderArriveDate: ago(hoursAgo),
    type: 0,
  });

const notice = (wasRead: boolean, text = 'Поздравляем! Вы успешно выполнили испытание: «Планка»') =>
  new LocalNotificationElementEntity(
    new Date(),
    NotificationTypeEnum.challenge,
    text,
    'Испытание выполнено',
    wasRead,
  );

const serverItem = (id: number) =>
  new NotificationElementEntity(
    id,
    1,
    '05.03.2025 10:00:00',
    new NotificationEntity(id, `Новость ${id}`, 'Текст'),
  );
const serverList = (count: number) =>
  new NotificationListEntity(
    true,
    Array.from({ length: count }, (_, i) => serverItem(i + 1)),
  );

/**
 * The reminders are seeded as JSON strings under the common list alone. The new and read lists
 * start empty, so whatever a test finds in them was put there by the bloc or by the test itself.
 */
async function setUp(
  options: { reminders?: ReminderModel[]; repository?: Partial<NotificationRepository> } = {},
) {
  const store = await KeyValueStore.load({
    plain: new MemoryStoreBackend({
      [ReminderNames.common]: (options.reminders ?? []).map((r) => JSON.stringify(r.toJson())),
    }),
  });
  const reminders = new ReminderService(store);
  const storage = new LocalNotificationStorage(store);
  const bloc = new NotificationBloc(quietNotificationRepository(options.repository), reminders, storage);
  return { store, reminders, storage, bloc };
}

/**
 * An undefined list stays undefined, so a list that was never filled does not pass for an empty
 * one.
 */
const udids = (list: readonly ReminderModel[] | undefined) => list?.map((r) => r.udid);

describe('the bell count', () => {
  it('is 0 with nothing anywhere, by a load and by a recount', async () => {
    const { bloc } = await setUp();
    await bloc.add(new NotificationLoadEvent());
    expect(bloc.state.notificationCount).toBe(0);
    await bloc.add(new NotificationCountLoadEvent());
    expect(bloc.state.notificationCount).toBe(0);
  });

  it('adds unread app-made notices only on a recount: server 3, two unread notices, one due reminder', async () => {
    // Reminder 7 came due an hour ago; reminder 8 is five hours ahead and must not count.
    const { bloc, storage } = await setUp({
      reminders: [entry(7), entry(8, -5)],
      repository: { getNotificationCount: async () => 3, getNotifications: async () => serverList(3) },
    });
    void storage.addNotification(notice(false));
    void storage.addNotification(notice(false, 'Другое'));
    void storage.addNotification(notice(true, 'Прочитанное'));
    await bloc.add(new NotificationCountLoadEvent());
    // 3 from the server + 2 unread notices + 1 due reminder; the notice already read adds nothing.
    expect(bloc.state.notificationCount).toBe(6);
    await bloc.add(new NotificationLoadEvent());
    // A load leaves the app-made notices out: 3 + 1.
    expect(bloc.state.notificationCount).toBe(4);
    expect(bloc.state.serverNotificationCount).toBe(3);
    expect(udids(bloc.state.newReminders)).toEqual([7]);
    expect(bloc.state.notificationList?.notifications).toHaveLength(3);
  });

  it('keeps what the open centre shows when it recounts', async () => {
    const { bloc } = await setUp({
      reminders: [entry(7)],
      repository: { getNotificationCount: async () => 1, getNotifications: async () => serverList(2) },
    });
    await bloc.add(new NotificationLoadEvent());
    await bloc.add(new NotificationCountLoadEvent());
    // The recount asks the server for a number only, so the list has to be carried over from the
    // earlier state.
    expect(bloc.state.notificationList?.notifications).toHaveLength(2);
    expect(udids(bloc.state.newReminders)).toEqual([7]);
  });

  it('tells reminders apart by udid: two started on one day count twice, two entries of one reminder once', async () => {
    // The shared start day rules it out as an identity; only the udid separates reminder 1 from
    // reminder 2.
    const day = '2025-03-07 00:00:00.000';
    const { bloc, reminders } = await setUp({
      reminders: [entry(1, 2, day), entry(2, 1, day), entry(2, 1, day)],
    });
    await bloc.add(new NotificationCountLoadEvent());
    // The second entry with udid 2 is skipped because the pass has already collected that udid,
    // and the server adds 0.
    expect(bloc.state.notificationCount).toBe(2);
    // Repeated recounts keep one stored copy per reminder.
    await bloc.add(new NotificationCountLoadEvent());
    await bloc.add(new NotificationCountLoadEvent());
    expect(udids(await reminders.getReminders(ReminderNames.newNotify))).toEqual([1, 2]);
  });

  it('keeps one stored copy per due reminder when recounts and loads overlap', async () => {
    const { bloc, reminders } = await setUp({
      reminders: [
        entry(1, 2, '2025-03-07 00:00:00.000', 'Один'),
        entry(2, 1, '2025-03-08 00:00:00.000', 'Два'),
      ],
    });
    // Sent without waiting in between. Unqueued passes could all read the "new" list while it is
    // still empty and each save both reminders, giving up to six stored entries instead of two.
    await Promise.all([
      bloc.add(new NotificationCountLoadEvent()),
      bloc.add(new NotificationCountLoadEvent()),
      bloc.add(new NotificationLoadEvent()),
    ]);
    const stored = await reminders.getReminders(ReminderNames.newNotify);
    expect(stored.map((r) => r.title)).toEqual(['Один', 'Два']);
    expect(bloc.state.notificationCount).toBe(2);
  });

  it('is 0 after a reminder was deleted, until the next recount', async () => {
    const { bloc } = await setUp({
      reminders: [entry(1)],
      repository: { getNotificationCount: async () => 2 },
    });
    await bloc.add(new NotificationCountLoadEvent());
    // 2 from the server + 1 due reminder.
    expect(bloc.state.notificationCount).toBe(3);
    await bloc.add(new NotificationSetupEvent());
    // The setup event builds its states from scratch without a count, so the default 0 applies,
    // although the due reminder is found again and listed.
    expect(bloc.state.notificationCount).toBe(0);
    expect(udids(bloc.state.newReminders)).toEqual([1]);
    await bloc.add(new NotificationCountLoadEvent());
    expect(bloc.state.notificationCount).toBe(3);
  });

  it('stays as it was when a recount is refused, silently', async () => {
    const { bloc } = await setUp({
      repository: {
        getNotificationCount: async () => {
          throw new ServerException('Code: 500');
        },
      },
    });
    await bloc.add(new NotificationCountLoadEvent());
    // The handler emits once, after the server has answered; a refusal comes before that, so the
    // initial state stands.
    expect(bloc.state).toEqual(new NotificationState());
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });
});

describe('marking a due reminder done', () => {
  it('moves it to the read ones for good; a udid that is not new changes nothing', async () => {
    const { bloc, reminders } = await setUp({
      reminders: [entry(1), entry(2)],
      repository: { getNotificationCount: async () => 1 },
    });
    // Marking looks the udid up in the list that a pass over the stored reminders fills, so a load
    // has to come first.
    await bloc.add(new NotificationLoadEvent());
    const loaded = bloc.state;
    await bloc.add(new NotificationToSennEvent(99));
    // toBe compares identity: an unknown udid ends the handler before it asks the server or emits,
    // so the very same state object remains.
    expect(bloc.state).toBe(loaded);

    await bloc.add(new NotificationToSennEvent(1));
    expect(udids(bloc.state.newReminders)).toEqual([2]);
    expect(udids(bloc.state.readReminders)).toEqual([1]);
    // 1 from the server + the one reminder still new; it was 3 after the load.
    expect(bloc.state.notificationCount).toBe(2);
    expect(udids(await reminders.getReminders(ReminderNames.newNotify))).toEqual([2]);
    expect(udids(await reminders.getReminders(ReminderNames.readNotify))).toEqual([1]);

    // A fresh state holder (the next start) finds it read, not new.
    const again = new NotificationBloc(
      quietNotificationRepository(),
      reminders,
      new LocalNotificationStorage(reminders.keyValueStore),
    );
    // Both reminders are still in the common list and both are due; the stored read entry is what
    // keeps reminder 1 from turning up as new again.
    await again.add(new NotificationLoadEvent());
    expect(udids(again.state.newReminders)).toEqual([2]);
    expect(udids(again.state.readReminders)).toEqual([1]);
  });

  it('shows it done even when the server then refuses the list', async () => {
    // Switched on after the first load, so there is an earlier list for the refusal to leave in
    // place.
    let refuse = false;
    const { bloc } = await setUp({
      reminders: [entry(1)],
      repository: {
        getNotifications: async () => {
          if (refuse) throw new ServerException('Сервер недоступен');
          return serverList(1);
        },
      },
    });
    await bloc.add(new NotificationLoadEvent());
    refuse = true;
    await bloc.add(new NotificationToSennEvent(1));
    // The state before the refusal still listed reminder 1 as new, so the failing path has to put
    // the updated lists in itself.
    expect(udids(bloc.state.newReminders)).toEqual([]);
    expect(udids(bloc.state.readReminders)).toEqual([1]);
    expect(bloc.state.serverError).toBe('Сервер недоступен');
    expect(bloc.state.notificationList?.notifications).toHaveLength(1);
  });
});

describe('loading the centre', () => {
  it('shows a refusal in red, ends the loading and keeps the earlier list and count', async () => {
    let refuse = false;
    const { bloc } = await setUp({
      repository: {
        getNotificationCount: async () => 1,
        getNotifications: async () => {
          if (refuse) throw new ServerException('Нет соединения с сервером');
          return serverList(2);
        },
      },
    });
    await bloc.add(new NotificationLoadEvent());
    refuse = true;
    const states: NotificationState[] = [];
    // Subscribed after the first load, so the array holds the second load's states alone.
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new NotificationLoadEvent());
    // Exactly two states: the loading one, then the failure that ends it.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Нет соединения с сервером');
    expect(bloc.state.serverError).toBe('Нет соединения с сервером');
    expect(bloc.state.notificationList?.notifications).toHaveLength(2);
    // The failure state is copied from the current one, so the count of the successful load
    // remains.
    expect(bloc.state.notificationCount).toBe(1);
  });

  it('never lists a reminder still to come, or one already done; one due this very moment is listed', async () => {
    // Only Date is frozen; promises and timers run as usual. With a moving clock, the reminder due
    // "now" would already be slightly past at the load, and the boundary itself would go untested.
    vi.useFakeTimers({ now: new Date(2030, 2, 6, 10, 0), toFake: ['Date'] });
    const { bloc, reminders } = await setUp({ reminders: [entry(1, -1), entry(2), entry(3), entry(4, 0)] });
    // Reminder 3 stays in the common list too, so it is due and read at once; being read must win.
    await reminders.saveReminder(entry(3), ReminderNames.readNotify);
    await bloc.add(new NotificationLoadEvent());
    // 1 is an hour ahead and 3 is read, which leaves 2 and 4; the moment equal to now counts as
    // due.
    expect(udids(bloc.state.newReminders)).toEqual([2, 4]);
    expect(udids(bloc.state.readReminders)).toEqual([3]);
  });
});
