/*
 * Picks the implementation behind each platform service when `createPlatformServices` runs, and
 * hands back one object whose type does not tell which platform was chosen. Picture picking,
 * sharing and URL launching are wrapped in `loadedOnFirstCall`, and the barcode scanner defers its
 * own loading; the other services are constructed right away. The three wrapped modules are
 * imported at the top for their types alone, because a value import would pull their code into the
 * start.
 */
import { Capacitor } from '@capacitor/core';
import { loadedOnFirstCall } from './loaded_on_first_call';
import { InMemoryAnalyticsService, type AnalyticsService } from './analytics';
import { BrowserAppInfoService, CapacitorAppInfoService, type AppInfoService } from './app_info';
import { LazyBarcodeScannerService, type BarcodeScannerService } from './barcode_scanner';
import { BrowserBackButtonService, CapacitorBackButtonService, type BackButtonService } from './back_button';
import type { ImagePickerService } from './image_picker';
import { BrowserKeyboardService, CapacitorKeyboardService, type KeyboardService } from './keyboard';
import {
  BrowserLocalNotificationsService,
  CapacitorLocalNotificationsService,
  RecordingLocalNotificationsService,
  type LocalNotificationsService,
} from './local_notifications';
import {
  BrowserOrientationService,
  CapacitorOrientationService,
  type OrientationService,
} from './orientation';
import { BrowserPushService, CapacitorPushService, type PushService } from './push';
import { CapacitorTempFileService, MemoryTempFileService, type TempFileService } from './temp_files';
import type { ShareFallbackNotices, ShareService } from './share';
import { BrowserTimeZoneService, CapacitorTimeZoneService, type TimeZoneService } from './time_zone';
import type { UrlLauncherService } from './url_launcher';
import { BrowserWebViewService, CapacitorWebViewService, type WebViewService } from './web_view';

/**
 * A key added here needs an entry in both branches of `createPlatformServices`, and the compiler
 * rejects a branch without it. `FakePlatformServices` needs the same key wherever the fakes are
 * passed as this type.
 */
export type PlatformServices = {
  push: PushService;
  localNotifications: LocalNotificationsService;
  timeZone: TimeZoneService;
  analytics: AnalyticsService;
  orientation: OrientationService;
  keyboard: KeyboardService;
  /**
   * `onBack` returns its unsubscribe at once, not in a promise, so this service cannot go through
   * `loadedOnFirstCall`, whose proxy turns every method into an async one.
   */
  backButton: BackButtonService;
  appInfo: AppInfoService;
  webView: WebViewService;
  imagePicker: ImagePickerService;
  tempFiles: TempFileService;
  share: ShareService;
  urlLauncher: UrlLauncherService;
  barcodeScanner: BarcodeScannerService;
};

/**
 * Only the web branch uses these, and not in e2e mode. `shareNotices` is read when the share code
 * loads, at the first call to `share`, not when the services are created.
 */
export interface PlatformOptions {
  /** What the web build says when a share goes to the clipboard, or nowhere. */
  shareNotices?: ShareFallbackNotices;
}

/** The phone's plugins in the native shells, browser APIs in the web build. */
export function createPlatformServices(options: PlatformOptions = {}): PlatformServices {
  // Every call builds a separate set with its own state. In the browser, a notification scheduled
  // through one set cannot be cancelled through another, since each service holds its own timers.
  if (Capacitor.isNativePlatform()) {
    return {
      push: new CapacitorPushService(),
      localNotifications: new CapacitorLocalNotificationsService(),
      timeZone: new CapacitorTimeZoneService(),
      analytics: new InMemoryAnalyticsService(),
      orientation: new CapacitorOrientationService(),
      keyboard: new CapacitorKeyboardService(),
      backButton: new CapacitorBackButtonService(),
      appInfo: new CapacitorAppInfoService(),
      webView: new CapacitorWebViewService(),
      imagePicker: loadedOnFirstCall(() =>
        import('./image_picker').then((m) => new m.CapacitorImagePickerService()),
      ),
      tempFiles: new CapacitorTempFileService(),
      share: loadedOnFirstCall(() => import('./share').then((m) => new m.CapacitorShareService())),
      urlLauncher: loadedOnFirstCall(() =>
        import('./url_launcher').then((m) => new m.CapacitorUrlLauncherService()),
      ),
      // The web view's camera and pictures serve the phones as well.
      barcodeScanner: new LazyBarcodeScannerService(),
    };
  }
  // In e2e mode a notification request is logged and still passed on to the browser service, while
  // sharing gets the recording service in place of the browser one.
  return {
    push: new BrowserPushService(),
    // Browser tests read every show, schedule and cancel, and tap as a user would.
    localNotifications:
      import.meta.env.MODE === 'e2e'
        ? new RecordingLocalNotificationsService(new BrowserLocalNotificationsService())
        : new BrowserLocalNotificationsService(),
    timeZone: new BrowserTimeZoneService(),
    analytics: new InMemoryAnalyticsService(),
    orientation: new BrowserOrientationService(),
    keyboard: new BrowserKeyboardService(),
    backButton: new BrowserBackButtonService(),
    appInfo: new BrowserAppInfoService(),
    webView: new BrowserWebViewService(),
    imagePicker: loadedOnFirstCall(() =>
      import('./image_picker').then((m) => new m.FileInputImagePickerService()),
    ),
    tempFiles: new MemoryTempFileService(),
    // Browser tests read what was shared instead of facing the system's sheet.
    share: loadedOnFirstCall(() =>
      import('./share').then((m) =>
        import.meta.env.MODE === 'e2e'
          ? new m.RecordingShareService()
          : new m.BrowserShareService(options.shareNotices),
      ),
    ),
    urlLauncher: loadedOnFirstCall(() =>
      import('./url_launcher').then((m) => new m.BrowserUrlLauncherService()),
    ),
    barcodeScanner: new LazyBarcodeScannerService(),
  };
}
