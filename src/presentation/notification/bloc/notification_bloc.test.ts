import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { ReminderService } from '@/data/datasource/notification/reminder_service';
import {
  LocalNotificationElementEntity,
  NotificationTypeEnum,
} from '@/domain/notification/entity/local_notification_element_entity';
import type { NotificationRepository } from '@/domain/repository/notification_repository';
import { NotificationBloc, NotificationCountLoadEvent, NotificationState } from './notification_bloc';

const made = new Date(2024, 2, 5, 10, 1, 30, 250);
const notice = (wasRead: boolean, text = 'Поздравляем! Вы успешно выполнили испытание: «Планка»') =>
  new LocalNotificationElementEntity(
    made,
    NotificationTypeEnum.challenge,
    text,
    'Испытание выполнено',
    wasRead,
  );

async function setUp(count: () => Promise<number>) {
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend() });
  const storage = new LocalNotificationStorage(store);
  const repository: NotificationRepository = { getNotificationCount: count, updatePushToken: async () => {} };
  return { store, storage, bloc: new NotificationBloc(repository, new ReminderService(store), storage) };
}

describe('LocalNotificationStorage', () => {
  it('gives back what it stored, oldest first, to the millisecond', async () => {
    const { storage } = await setUp(async () => 0);
    void storage.addNotification(notice(false));
    void storage.addNotification(notice(true, 'Другое'));
    const [first, second] = storage.loadNotifications();
    expect(first!.equals(notice(false))).toBe(true);
    expect(first!.localDateTime).toEqual(made);
    expect(first!.dateTime).toBe('05.03.2024 10:01');
    expect([first!.type, first!.wasRead, second!.wasRead, second!.notification.text]).toEqual([
      'challenge',
      false,
      true,
      'Другое',
    ]);
  });

  it('keeps an entry it cannot read when another is added, and skips it on loading', async () => {
    const { store, storage } = await setUp(async () => 0);
    void store.setStringList(StoreKeys.localNotifications, ['{"text":1}']);
    void storage.addNotification(notice(false));
    expect(store.getStringList(StoreKeys.localNotifications)).toHaveLength(2);
    expect(storage.loadNotifications()).toHaveLength(1);
  });
});

describe('NotificationCountLoadEvent', () => {
  it("counts the server's unread ones and the unread app-made ones", async () => {
    const { storage, bloc } = await setUp(async () => 2);
    void storage.addNotification(notice(false));
    void storage.addNotification(notice(true));
    await bloc.add(new NotificationCountLoadEvent());
    expect(bloc.state).toEqual(new NotificationState(false, 3));
  });

  it('leaves the count as it was when the server refuses', async () => {
    const { bloc } = await setUp(async () => {
      throw new ServerException('Code: 500');
    });
    await bloc.add(new NotificationCountLoadEvent());
    expect(bloc.state).toEqual(new NotificationState());
  });
});
