import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log/log';
import type { NavigatorKey } from '@/core/navigation/navigator_key';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import type { MainService } from '@/data/datasource/main/main_service';
import type { NotificationRepository } from '@/domain/repository/notification_repository';
import { DayMealSelectedEvent, DayMealWaterChangedEvent } from '@/presentation/meal/bloc/day_meal_event';
import type { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import type { PlatformServices } from '@platform/index';
import { MainAddWaterEvent, MainInitialEvent, MainUpdateValuesEvent, type MainEvent } from './main_event';
import { MainState } from './main_state';

export * from './main_event';
export * from './main_state';

/** What the two start-up jobs and the "firstEdit" flag need. */
export interface MainBlocServices {
  prefsService: PrefsService;
  keyValueStore: KeyValueStore;
  notificationRepository: NotificationRepository;
  mainService: Pick<MainService, 'getAppVersion'>;
  platform: Pick<PlatformServices, 'push' | 'timeZone' | 'appInfo'>;
  navigatorKey: Pick<NavigatorKey, 'currentContext'>;
  /** Opens the update dialog; loaded with the dialog's code. */
  showUpdateDialog: () => Promise<void>;
}

/** A version part as a whole number; anything else counts as 0. */
function versionPart(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The main screen's figures of the day that `DayMealBloc` shows. Made once per run; at that moment
 * it uploads the push token and checks for a newer version, without waiting for either.
 */
export class MainBloc extends Bloc<MainEvent, MainState> {
  /** Unsubscribes from the day on screen; set by the first `MainInitialEvent`. */
  dayMealSubscription: (() => void) | undefined;

  constructor(
    private readonly dayMealBloc: DayMealBloc,
    private readonly services: MainBlocServices,
  ) {
    super(MainState.initial(dayMealBloc.state));
    void this.setFcmToken();
    void this.checkVersion();

    this.on(MainInitialEvent, () => {
      this.dayMealSubscription ??= this.dayMealBloc.subscribe((state) => {
        void this.add(new MainUpdateValuesEvent(MainState.fromDayMealState(state)));
      });
      void this.dayMealBloc.add(new DayMealSelectedEvent(this.dayMealBloc.state.dayEntity.date));
    });

    // Done once the day holds the water: the card shows its write running until then.
    this.on(MainAddWaterEvent, (event) =>
      this.dayMealBloc.submit(new DayMealWaterChangedEvent(event.amount)),
    );

    this.on(MainUpdateValuesEvent, (event, emit) => emit(event.state));
  }

  /**
   * True when the latest version is newer. Parts compare as numbers, over the longer of the two,
   * a missing part counting as 0; the latest version's build number in brackets is left out.
   */
  static isUpdateAvailable(installed: string, latest: string): boolean {
    const mine = installed.split('.');
    const theirs = latest.split('.').map((part) => part.split('(')[0]);
    for (let i = 0; i < Math.max(mine.length, theirs.length); i += 1) {
      const a = versionPart(mine[i]);
      const b = versionPart(theirs[i]);
      if (b !== a) return b > a;
    }
    return false;
  }

  /** Whether the norm editor's explanation has been shown; false when it cannot be read. */
  async getFirstEdit(): Promise<boolean> {
    try {
      return (await this.services.prefsService.getBool(StoreKeys.firstEdit)) ?? false;
    } catch {
      return false;
    }
  }

  async saveFirstEdit(): Promise<void> {
    try {
      await this.services.prefsService.setBool(StoreKeys.firstEdit, true);
    } catch (error) {
      Log.i('firstEdit not saved', error);
    }
  }

  /** Sends the device's push token, for a stored sign-in only; nothing is shown on any path. */
  async setFcmToken(): Promise<void> {
    const { platform, notificationRepository, keyValueStore } = this.services;
    try {
      // The request is not awaited: it may wait for the person's answer.
      if (await platform.push.isPermissionDenied()) void platform.push.requestPermission().catch(() => {});
      const timeZone = await platform.timeZone.getLocalTimeZone();
      const token = await platform.push.getToken();
      if (token && keyValueStore.containsKey(StoreKeys.token)) {
        await notificationRepository.updatePushToken(token, timeZone);
      }
    } catch (error) {
      Log.i('Push token not sent', error);
    }
  }

  /** Offers the update dialog when the back end names a newer version; failures are only logged. */
  async checkVersion(): Promise<void> {
    const { mainService, platform, navigatorKey, showUpdateDialog } = this.services;
    try {
      const latest = (await mainService.getAppVersion()).result.version;
      const installed = await platform.appInfo.getVersion();
      Log.i(`currentVersion: ${installed}`);
      Log.i(`latestVersion: ${latest}`);
      if (MainBloc.isUpdateAvailable(installed, latest)) {
        if (navigatorKey.currentContext) void showUpdateDialog();
        Log.i(`Update available: ${latest}`);
      } else {
        Log.i(`App is up-to-date: ${installed}`);
      }
    } catch (error) {
      Log.i(`Error checking version: ${String(error)}`);
    }
  }

  override async close(): Promise<void> {
    this.dayMealSubscription?.();
    this.dayMealSubscription = undefined;
    await super.close();
  }
}
