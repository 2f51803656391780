import type { PushMessage } from '@platform/push';
import { BuildSettings } from '@/core/config/build_settings';
import {
  getIt,
  loadRegistryCode,
  registerDependencies,
  type RegistryOptions,
} from '@/core/injection/injection';
import { failureKind, Log } from '@/core/log/log';
import { firstScreenShown } from '@/core/navigation/first_screen';
import { setLocalTimeZone } from '@/core/time/local_time_zone';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { shareNotices } from '@/core/ui/share_notices';
import { createPlatformServices } from '@platform/index';

/**
 * The start-up sequence up to the root view. Awaited steps fail the start; the others are started
 * and left to finish on their own.
 */
export async function startUp(options: RegistryOptions = {}): Promise<void> {
  const platform = options.platform ?? createPlatformServices({ shareNotices });

  await platform.push.initialize(DefaultFirebaseOptions.currentPlatform);
  await registerDependencies({ awaitCode: false, ...options, platform });

  setLocalTimeZone(await platform.timeZone.getLocalTimeZone());

  void platform.analytics.activate(BuildSettings.analyticsKey).catch(() => {});

  const notificationService = getIt.resolve('notificationService');
  void notificationService
    .initNotification()
    .catch((error: unknown) => {
      Log.i(`Notification set-up failed: ${failureKind(error)}`);
    })
    // Pending reminders may have fired or, on the web, died with the page: the soonest go back,
    // once the first screen is up (the start loads only what that screen needs).
    .then(async () => {
      await firstScreenShown();
      const [{ topUpReminders }] = await Promise.all([
        import('@/data/datasource/notification/reminder_schedule'),
        loadRegistryCode(['reminderService']),
      ]);
      await topUpReminders(getIt.resolve('reminderService'), notificationService);
    })
    .catch((error: unknown) => {
      Log.i(`Reminders were not set again: ${failureKind(error)}`);
    });

  // Development builds only, through the app's logger.
  platform.push.onForegroundMessage((message: PushMessage) => {
    Log.i('Got a message whilst in the foreground!');
    Log.i('Message data:', message.data);
    if (message.notification) {
      void notificationService.showNotification(message).catch(() => {});
      Log.i('Message also contained a notification:', message.notification);
    }
  });

  await platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });

  void platform.orientation.lockPortrait().catch(() => {});
}
