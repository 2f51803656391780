/*
 * Checks how notifications are stored, read back, removed and marked as read, against a real
 * key-value store over memory. Entries go in through the storage class, while unreadable texts are
 * written straight to the store under the same key. The tests then compare two views of that key:
 * the raw list of texts and the entries that could be read from it. Writes are not awaited, so
 * each check also relies on a change being visible to the next read at once.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import {
  LocalNotificationElementEntity,
  NotificationTypeEnum,
} from '@/domain/notification/entity/local_notification_element_entity';
import { LocalNotificationStorage } from './local_notification_storage';

/**
 * The 250 ms are there so that a format which keeps only whole seconds would fail the comparison.
 */
const made = new Date(2024, 2, 5, 10, 1, 30, 250);
/**
 * Repeated calls with the same arguments build equal but separate entries, so a stored one can be
 * compared with a fresh one.
 */
const notice = (
  wasRead: boolean,
  text = 'Поздравляем! Вы успешно выполнили испытание: «Планка»',
  type: NotificationTypeEnum = NotificationTypeEnum.challenge,
  at = made,
) => new LocalNotificationElementEntity(at, type, text, 'Испытание выполнено', wasRead);

/**
 * A new store for each test, so no entries carry over.
 */
async function setUp() {
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend() });
  return { store, storage: new LocalNotificationStorage(store) };
}

describe('LocalNotificationStorage', () => {
  it('gives back what it stored, oldest first, to the millisecond', async () => {
    const { storage } = await setUp();
    void storage.addNotification(notice(false));
    void storage.addNotification(notice(true, 'Другое'));
    const [first, second] = storage.loadNotifications();
    expect(first!.equals(notice(false))).toBe(true);
    expect(first!.localDateTime).toEqual(made);
    // The display text stops at the minute, while `localDateTime` keeps the full precision.
    expect(first!.dateTime).toBe('05.03.2024 10:01');
    expect([first!.type, first!.wasRead, second!.wasRead, second!.notification.text]).toEqual([
      'challenge',
      false,
      true,
      'Другое',
    ]);
  });

  it('keeps an entry it cannot read when another is added, and skips it on loading', async () => {
    const { store, storage } = await setUp();
    // Valid JSON, but not a notification, so it fails in `fromJson` rather than in parsing.
    void store.setStringList(StoreKeys.localNotifications, ['{"text":1}']);
    void storage.addNotification(notice(false));
    expect(store.getStringList(StoreKeys.localNotifications)).toHaveLength(2);
    expect(storage.loadNotifications()).toHaveLength(1);
  });

  it('removes every stored one with the same text, whatever its type or date, and keeps what it cannot read', async () => {
    const { store, storage } = await setUp();
    const text = 'Поздравляем! Вы достигли цели: «Первый шаг»';
    void store.setStringList(StoreKeys.localNotifications, ['не JSON']);
    void storage.addNotification(notice(false, text));
    void storage.addNotification(notice(false, 'Другое'));
    void storage.addNotification(notice(true, text, NotificationTypeEnum.achievement, new Date(2025, 0, 1)));
    // The argument is read while the first match is unread, and the second match differs in type
    // and year; both go, as only the text counts.
    void storage.removeNotification(notice(true, text));
    expect(storage.loadNotifications().map((n) => n.notification.text)).toEqual(['Другое']);
    // This entry isn't even JSON, yet it keeps its first place.
    expect(store.getStringList(StoreKeys.localNotifications)?.[0]).toBe('не JSON');
  });

  it('marks every one as read, and writes an empty list when there is none', async () => {
    const { store, storage } = await setUp();
    void storage.markAllAsRead();
    expect(store.getStringList(StoreKeys.localNotifications)).toEqual([]);
    void storage.addNotification(notice(false));
    void storage.addNotification(notice(false, 'Другое'));
    void storage.markAllAsRead();
    expect(storage.loadNotifications().map((n) => n.wasRead)).toEqual([true, true]);
    // Marking as read writes the entry anew, and its time must survive that.
    expect(storage.loadNotifications()[0]!.localDateTime).toEqual(made);
  });
});
