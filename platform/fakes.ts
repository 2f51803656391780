/*
 * Builds one set of service fakes under the same keys that `createPlatformServices` fills. The
 * type names the fake classes instead of the service interfaces, which keeps their records and
 * manual triggers within reach: a test can call `backButton.press()` or read `analytics.events`
 * without a cast.
 */
import { FakeAnalyticsService } from './analytics';
import { FakeAppInfoService } from './app_info';
import { FakeBackButtonService } from './back_button';
import { FakeBarcodeScannerService } from './barcode_scanner';
import { FakeImagePickerService } from './image_picker';
import { FakeKeyboardService } from './keyboard';
import { FakeLocalNotificationsService } from './local_notifications';
import { FakeOrientationService } from './orientation';
import { FakePushService } from './push';
import { FakeShareService } from './share';
import { FakeTempFileService } from './temp_files';
import { FakeTimeZoneService } from './time_zone';
import { FakeUrlLauncherService } from './url_launcher';
import { FakeWebViewService } from './web_view';

// The services' stand-ins for tests, apart from the app's own: the app's bundle never holds them.

export type FakePlatformServices = {
  push: FakePushService;
  /**
   * No clock runs behind this fake: `schedule` records the request and marks its id as pending, so
   * a test calls `receive` or `tap` itself.
   */
  localNotifications: FakeLocalNotificationsService;
  timeZone: FakeTimeZoneService;
  analytics: FakeAnalyticsService;
  orientation: FakeOrientationService;
  keyboard: FakeKeyboardService;
  backButton: FakeBackButtonService;
  appInfo: FakeAppInfoService;
  webView: FakeWebViewService;
  imagePicker: FakeImagePickerService;
  tempFiles: FakeTempFileService;
  share: FakeShareService;
  urlLauncher: FakeUrlLauncherService;
  barcodeScanner: FakeBarcodeScannerService;
};

/**
 * Each call constructs new instances, so what a fake gathers in its instance fields stays out of
 * the next test as long as that test makes its own set.
 */
export function createFakePlatformServices(): FakePlatformServices {
  return {
    push: new FakePushService(),
    localNotifications: new FakeLocalNotificationsService(),
    timeZone: new FakeTimeZoneService(),
    analytics: new FakeAnalyticsService(),
    orientation: new FakeOrientationService(),
    keyboard: new FakeKeyboardService(),
    backButton: new FakeBackButtonService(),
    appInfo: new FakeAppInfoService(),
    webView: new FakeWebViewService(),
    imagePicker: new FakeImagePickerService(),
    tempFiles: new FakeTempFileService(),
    share: new FakeShareService(),
    urlLauncher: new FakeUrlLauncherService(),
    barcodeScanner: new FakeBarcodeScannerService(),
  };
}
