import { Equatable } from '@/core/bloc/equality';
import { asMap, type JsonMap } from '@/domain/product/entity/json_reading';

// Every field of a server notification is required: an answer without one is a broken answer.
function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** "dd.MM.yyyy HH:mm", whatever follows the minutes. */
const DATE_TIME = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})/;

export interface NotificationJson {
  id: number;
  title: string;
  text: string;
}

/** The content of one notification. */
export class NotificationEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly text: string,
  ) {
    super();
  }

  static fromJson(value: unknown): NotificationEntity {
    const json = asMap(value, 'A notification');
    return new NotificationEntity(
      requiredInt(json, 'id'),
      requiredText(json, 'title'),
      requiredText(json, 'text'),
    );
  }

  toJson(): NotificationJson {
    return { id: this.id, title: this.title, text: this.text };
  }
}

export interface NotificationElementJson {
  id: number;
  userId: number;
  dateTime: string;
  notification: NotificationJson;
}

/** One notification of the notification centre. */
export class NotificationElementEntity {
  constructor(
    readonly id: number,
    readonly userId: number,
    /** "dd.MM.yyyy HH:mm:ss" from the server; app-made ones have no seconds. */
    readonly dateTime: string,
    readonly notification: NotificationEntity,
  ) {}

  static fromJson(value: unknown): NotificationElementEntity {
    const json = asMap(value, 'A notification of the list');
    return new NotificationElementEntity(
      requiredInt(json, 'id'),
      requiredInt(json, 'userId'),
      requiredText(json, 'dateTime'),
      NotificationEntity.fromJson(json.notification),
    );
  }

  // An app-made notification writes its own stored form instead.
  toJson(): object {
    const json: NotificationElementJson = {
      id: this.id,
      userId: this.userId,
      dateTime: this.dateTime,
      notification: this.notification.toJson(),
    };
    return json;
  }

  /** The local moment to the minute; the seconds are ignored. Fails on a text of another form. */
  getParsedDateTime(): Date {
    const match = DATE_TIME.exec(this.dateTime);
    if (!match) throw new RangeError(`Not a notification time: "${this.dateTime}"`);
    const [day, month, year, hour, minute] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    const date = new Date(year, month - 1, day, hour, minute);
    if (date.getDate() !== day || date.getMonth() !== month - 1 || hour > 23 || minute > 59) {
      throw new RangeError(`Not a notification time: "${this.dateTime}"`);
    }
    return date;
  }

  /** Equal over the four fields, whatever else a subclass carries. */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationElementEntity &&
      other.id === this.id &&
      other.userId === this.userId &&
      other.dateTime === this.dateTime &&
      other.notification.equals(this.notification)
    );
  }
}
