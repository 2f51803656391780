import { Log } from '@/core/log/log';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { LocalNotificationElementEntity } from '@/domain/notification/entity/local_notification_element_entity';

/**
 * The app-made notifications kept on the phone ("local_notifications"): one JSON text each, oldest
 * first. Every operation reads and writes the store's memory copy without waiting in between, so
 * overlapping writers never lose an entry.
 */
export class LocalNotificationStorage {
  constructor(readonly keyValueStore: KeyValueStore) {}

  loadNotifications(): LocalNotificationElementEntity[] {
    const list: LocalNotificationElementEntity[] = [];
    for (const text of this.stored()) {
      try {
        list.push(LocalNotificationElementEntity.fromJson(JSON.parse(text)));
      } catch (error) {
        // The app never writes such an entry; it is skipped rather than failing the whole list.
        Log.i(`Пропущено нечитаемое уведомление: ${String(error)}`);
      }
    }
    return list;
  }

  saveNotifications(list: readonly LocalNotificationElementEntity[]): Promise<boolean> {
    return this.keyValueStore.setStringList(
      StoreKeys.localNotifications,
      list.map((entity) => JSON.stringify(entity.toJson())),
    );
  }

  /** Appends to the stored texts as they are, so an entry that cannot be read is not lost by it. */
  addNotification(entity: LocalNotificationElementEntity): Promise<boolean> {
    return this.keyValueStore.setStringList(StoreKeys.localNotifications, [
      ...this.stored(),
      JSON.stringify(entity.toJson()),
    ]);
  }

  /** Removes every stored one with the same text, whatever its type or date. */
  removeNotification(entity: LocalNotificationElementEntity): Promise<boolean> {
    const text = entity.notification.text;
    return this.rewrite((item) => (item.notification.text === text ? null : item));
  }

  markAllAsRead(): Promise<boolean> {
    return this.rewrite((item) => (item.wasRead ? item : item.read()));
  }

  /** Writes every readable entry as `change` gives it back (none: removed); unreadable texts stay. */
  private rewrite(
    change: (item: LocalNotificationElementEntity) => LocalNotificationElementEntity | null,
  ): Promise<boolean> {
    const texts = this.stored().flatMap((text) => {
      let item: LocalNotificationElementEntity;
      try {
        item = LocalNotificationElementEntity.fromJson(JSON.parse(text));
      } catch {
        return [text];
      }
      const changed = change(item);
      if (changed === null) return [];
      return [changed === item ? text : JSON.stringify(changed.toJson())];
    });
    return this.keyValueStore.setStringList(StoreKeys.localNotifications, texts);
  }

  private stored(): string[] {
    return this.keyValueStore.getStringList(StoreKeys.localNotifications) ?? [];
  }
}
