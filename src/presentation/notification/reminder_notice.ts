import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { GlobalNotificationTypeEnum } from '@/presentation/global_notification/bloc/global_notification_bloc';
import { Notices } from '@/presentation/global_notification/bloc/notices';

/**
 * A reminder has fired while the app is open: the bell is recounted at once, and the banner shows
 * its text; "Подробнее" opens the notification centre, as a tap on the notification does.
 */
export function announceReminder(text: string): void {
  const context = navigatorKey.currentContext;
  if (!context) return;
  const texts = AppLocalizations.current;
  Notices.recountBell(context);
  Notices.showBanner(context, {
    type: GlobalNotificationTypeEnum.reminderArrived,
    title: texts.newReminder,
    subtitle: text,
    text: texts.reminderBannerText,
    onTap: () => void import('./notification_centre').then((m) => m.openNotificationCentre()),
  });
}
