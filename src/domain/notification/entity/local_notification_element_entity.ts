/*
 * Notifications that the app makes itself, kept in the same form as those of the server's list,
 * plus the full moment, a type and a read flag. The constructor fills the inherited fields from
 * these, so code written for the base class works on both kinds. toJson and fromJson are a pair
 * over a flat stored form that differs from the server's nested one.
 */
import { format } from 'date-fns';
import { parseIsoDate, toLocalIsoString } from '@/utils/local_iso_date';
import { NotificationElementEntity, NotificationEntity } from './notification_element_entity';

export const NotificationTypeEnum = {
  challenge: 'challenge',
  achievement: 'achievement',
} as const;
export type NotificationTypeEnum = (typeof NotificationTypeEnum)[keyof typeof NotificationTypeEnum];

/**
 * Written before the type in the stored form and expected again on reading: "challenge" is stored
 * as "NotificationTypeEnum.challenge". Changing it makes entries already stored unreadable.
 */
const TYPE_PREFIX = 'NotificationTypeEnum.';

export interface LocalNotificationJson {
  text: string;
  title: string;
  dateTime: string;
  wasRead: boolean;
  localNotificationType: string;
}

/** A notification the app makes itself (a challenge completed, an achievement reached). */
export class LocalNotificationElementEntity extends NotificationElementEntity {
  constructor(
    readonly localDateTime: Date,
    readonly type: NotificationTypeEnum,
    text: string,
    title: string,
    readonly wasRead: boolean,
  ) {
    // All ids are 0 here, so the inherited equality rests on the minute text, title and text. 5
    // March 2024 14:07:59 becomes "05.03.2024 14:07", the form getParsedDateTime reads back
    // without the seconds.
    super(0, 0, format(localDateTime, 'dd.MM.yyyy HH:mm'), new NotificationEntity(0, title, text));
  }

  /** The same notification, marked as shown. */
  read(): LocalNotificationElementEntity {
    // The fields are readonly, so a new object is made and the caller must keep the result. It
    // still equals the old one, because equals does not look at wasRead.
    return new LocalNotificationElementEntity(
      this.localDateTime,
      this.type,
      this.notification.text,
      this.notification.title,
      true,
    );
  }

  override toJson(): LocalNotificationJson {
    return {
      text: this.notification.text,
      title: this.notification.title,
      dateTime: toLocalIsoString(this.localDateTime),
      wasRead: this.wasRead,
      localNotificationType: TYPE_PREFIX + this.type,
    };
  }

  static override fromJson(value: unknown): LocalNotificationElementEntity {
    if (typeof value !== 'object' || value === null) throw new TypeError('Not a notification object');
    const json = value as Record<string, unknown>;
    // The whole prefixed text must match; a bare "challenge" leaves the type undefined and is
    // refused below.
    const type = Object.values(NotificationTypeEnum).find(
      (name) => TYPE_PREFIX + name === json.localNotificationType,
    );
    if (
      typeof json.text !== 'string' ||
      typeof json.title !== 'string' ||
      typeof json.wasRead !== 'boolean' ||
      typeof json.dateTime !== 'string' ||
      type === undefined
    ) {
      throw new TypeError('Not an app-made notification');
    }
    return new LocalNotificationElementEntity(
      parseIsoDate(json.dateTime),
      type,
      json.text,
      json.title,
      json.wasRead,
    );
  }
}
