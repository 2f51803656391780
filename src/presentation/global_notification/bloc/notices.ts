import { navigatorKey, type NavigatorContext } from '@/core/navigation/navigator_key';
import type { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import {
  LocalNotificationElementEntity,
  type NotificationTypeEnum,
} from '@/domain/notification/entity/local_notification_element_entity';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import {
  GlobalNotificationBloc,
  GlobalNotificationReceived,
  type GlobalNotificationTypeEnum,
} from './global_notification_bloc';

/**
 * How the app announces a reached achievement, a completed challenge or a due reminder: an unread
 * line in the notification centre, the bell recounted, the banner over every screen. Each
 * announcer takes the steps it needs, in its own order.
 */
export const Notices = {
  /** An unread line, dated now, in the notification centre. */
  store(storage: LocalNotificationStorage, type: NotificationTypeEnum, text: string, title: string): void {
    void storage.addNotification(new LocalNotificationElementEntity(new Date(), type, text, title, false));
  },

  /** Recounts the bell of the open app; nothing without one. */
  recountBell(context: NavigatorContext | undefined = navigatorKey.currentContext): void {
    void context?.read(NotificationBloc).add(new NotificationCountLoadEvent());
  },

  /** The banner with its coloured head `title`; "Подробнее" runs `onTap`. */
  showBanner(
    context: NavigatorContext,
    banner: {
      type: GlobalNotificationTypeEnum;
      title: string;
      subtitle: string;
      text: string;
      onTap: () => void;
    },
  ): void {
    const { type, title, subtitle, text, onTap } = banner;
    void context
      .read(GlobalNotificationBloc)
      .add(new GlobalNotificationReceived(type, title, subtitle, text, onTap));
  },
};
