import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  GlobalNotificationBloc,
  GlobalNotificationReceived,
  GlobalNotificationTypeEnum,
} from '@/presentation/global_notification/bloc/global_notification_bloc';
import { NotificationBloc, NotificationCountLoadEvent } from './bloc/notification_bloc';

/**
 * A reminder has fired while the app is open: the bell is recounted at once, and the banner shows
 * its text; "Подробнее" opens the notification centre, as a tap on the notification does.
 */
export function announceReminder(text: string): void {
  const context = navigatorKey.currentContext;
  if (!context) return;
  const texts = AppLocalizations.current;
  void context.read(NotificationBloc).add(new NotificationCountLoadEvent());
  void context
    .read(GlobalNotificationBloc)
    .add(
      new GlobalNotificationReceived(
        GlobalNotificationTypeEnum.reminderArrived,
        texts.newReminder,
        text,
        texts.reminderBannerText,
        () => void import('./notification_centre').then((m) => m.openNotificationCentre()),
      ),
    );
}
