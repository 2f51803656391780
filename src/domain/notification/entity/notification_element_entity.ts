import { Equatable } from '@/core/bloc';

/** The content of one notification. */
export class NotificationEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly text: string,
  ) {
    super();
  }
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
