import { Capacitor } from '@capacitor/core';
import { FakeAnalyticsService, InMemoryAnalyticsService, type AnalyticsService } from './analytics';
import {
  BrowserAppInfoService,
  CapacitorAppInfoService,
  FakeAppInfoService,
  type AppInfoService,
} from './app_info';
import {
  FakeBarcodeScannerService,
  LazyBarcodeScannerService,
  type BarcodeScannerService,
} from './barcode_scanner';
import {
  BrowserBackButtonService,
  CapacitorBackButtonService,
  FakeBackButtonService,
  type BackButtonService,
} from './back_button';
import {
  CapacitorImagePickerService,
  FakeImagePickerService,
  FileInputImagePickerService,
  type ImagePickerService,
} from './image_picker';
import {
  BrowserKeyboardService,
  CapacitorKeyboardService,
  FakeKeyboardService,
  type KeyboardService,
} from './keyboard';
import {
  BrowserLocalNotificationsService,
  CapacitorLocalNotificationsService,
  FakeLocalNotificationsService,
  RecordingLocalNotificationsService,
  type LocalNotificationsService,
} from './local_notifications';
import {
  BrowserOrientationService,
  CapacitorOrientationService,
  FakeOrientationService,
  type OrientationService,
} from './orientation';
import { BrowserPushService, CapacitorPushService, FakePushService, type PushService } from './push';
import {
  CapacitorTempFileService,
  FakeTempFileService,
  MemoryTempFileService,
  type TempFileService,
} from './temp_files';
import {
  BrowserShareService,
  CapacitorShareService,
  FakeShareService,
  RecordingShareService,
  type ShareFallbackNotices,
  type ShareService,
} from './share';
import {
  BrowserTimeZoneService,
  CapacitorTimeZoneService,
  FakeTimeZoneService,
  type TimeZoneService,
} from './time_zone';
import {
  BrowserUrlLauncherService,
  CapacitorUrlLauncherService,
  FakeUrlLauncherService,
  type UrlLauncherService,
} from './url_launcher';
import {
  BrowserWebViewService,
  CapacitorWebViewService,
  FakeWebViewService,
  type WebViewService,
} from './web_view';

export type PlatformServices = {
  push: PushService;
  localNotifications: LocalNotificationsService;
  timeZone: TimeZoneService;
  analytics: AnalyticsService;
  orientation: OrientationService;
  keyboard: KeyboardService;
  backButton: BackButtonService;
  appInfo: AppInfoService;
  webView: WebViewService;
  imagePicker: ImagePickerService;
  tempFiles: TempFileService;
  share: ShareService;
  urlLauncher: UrlLauncherService;
  barcodeScanner: BarcodeScannerService;
};

export type FakePlatformServices = {
  push: FakePushService;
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

export interface PlatformOptions {
  /** What the web build says when a share goes to the clipboard, or nowhere. */
  shareNotices?: ShareFallbackNotices;
}

/** The phone's plugins in the native shells, browser APIs in the web build. */
export function createPlatformServices(options: PlatformOptions = {}): PlatformServices {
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
      imagePicker: new CapacitorImagePickerService(),
      tempFiles: new CapacitorTempFileService(),
      share: new CapacitorShareService(),
      urlLauncher: new CapacitorUrlLauncherService(),
      // The web view's camera and pictures serve the phones as well.
      barcodeScanner: new LazyBarcodeScannerService(),
    };
  }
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
    imagePicker: new FileInputImagePickerService(),
    tempFiles: new MemoryTempFileService(),
    // Browser tests read what was shared instead of facing the system's sheet.
    share:
      import.meta.env.MODE === 'e2e'
        ? new RecordingShareService()
        : new BrowserShareService(options.shareNotices),
    urlLauncher: new BrowserUrlLauncherService(),
    barcodeScanner: new LazyBarcodeScannerService(),
  };
}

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
