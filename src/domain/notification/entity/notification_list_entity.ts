/*
 * Holds the notifications of one server answer together with its success flag. Reading checks the
 * outer object and leaves each entry to NotificationElementEntity; writing and comparing go
 * through the entries in the same way.
 */
import { asMap } from '@/domain/product/entity/json_reading';
import { NotificationElementEntity } from './notification_element_entity';

/** The server's notification list, in the server's order. */
export class NotificationListEntity {
  constructor(
    readonly success: boolean,
    readonly notifications: readonly NotificationElementEntity[] = [],
  ) {}

  /** Reads the "result" object; "notifications" absent or null is an empty list. */
  static fromJson(value: unknown): NotificationListEntity {
    const json = asMap(value, 'The notification list');
    if (typeof json.success !== 'boolean') throw new TypeError('"success" is not a flag');
    const list = json.notifications;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('"notifications" is not a list');
    }
    // One malformed entry throws and fails the whole list; none is skipped. map also passes an
    // index and the array, which fromJson ignores as it takes one parameter.
    return new NotificationListEntity(json.success, (list ?? []).map(NotificationElementEntity.fromJson));
  }

  toJson(): { success: boolean; notifications: object[] } {
    return { success: this.success, notifications: this.notifications.map((n) => n.toJson()) };
  }

  equals(other: unknown): boolean {
    // Order counts: the same entries in another order are not equal. The length test comes first,
    // so index i exists on both sides.
    return (
      other instanceof NotificationListEntity &&
      other.success === this.success &&
      other.notifications.length === this.notifications.length &&
      other.notifications.every((item, i) => item.equals(this.notifications[i]))
    );
  }
}
