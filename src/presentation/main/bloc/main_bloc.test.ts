/*
 * Builds a MainBloc on a real DayMealBloc, an in-memory store and fake platform services, then
 * checks its start-up jobs and the figures it derives from the day. The push and version jobs
 * start in the constructor, so a test sets their conditions through the options of `setUp` and
 * reads the mocks afterwards. The figures tests either turn a day straight into a MainState or
 * watch what passes between the two blocs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { KeyValueStore, MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { AppVersion, Result, Time } from '@/domain/entity/app_version';
import { DayEntity } from '@/domain/entity/day_entity';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import type { DayRepository } from '@/domain/repository/day_repository';
import {
  DayMealBloc,
  DayMealSelectedEvent,
  DayMealWaterChangedEvent,
} from '@/presentation/meal/bloc/day_meal_bloc';
import { emptyDayRepository } from '@/test/day_repository';
import { quietNotificationRepository } from '@/test/notifications';
import { MainAddWaterEvent, MainBloc, MainInitialEvent, MainState, type MainBlocServices } from './main_bloc';

/**
 * The constructor does not hand out its jobs' promises. A zero timer fires after the promise steps
 * already queued, and those they queue in turn, so both jobs have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const versionAnswer = (version: string) =>
  new AppVersion(new Result(true, version), new Time(0, 0, 0, 0, '', ''));

interface SetUpOptions {
  stored?: Record<string, StoredValue>;
  pushToken?: string | null;
  installed?: string;
  latest?: string | Error;
  withNavigator?: boolean;
  days?: DayRepository;
}

/**
 * By default neither job has an effect to see: the versions are equal, and a push token without a
 * stored sign-in is not sent.
 */
async function setUp({
  stored = {},
  pushToken = 'device-1',
  installed = '1.0.0',
  latest = '1.0.0',
  withNavigator = true,
  days = emptyDayRepository(),
}: SetUpOptions = {}) {
  const keyValueStore = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  // The fakes must be filled in before MainBloc is built, because its constructor starts reading
  // them.
  const platform = createFakePlatformServices();
  platform.push.token = pushToken;
  platform.appInfo.version = installed;
  platform.timeZone.zone = 'Asia/Vladivostok';
  const services: MainBlocServices = {
    prefsService: new PrefsService(keyValueStore),
    keyValueStore,
    notificationRepository: quietNotificationRepository({ updatePushToken: vi.fn(async () => {}) }),
    mainService: {
      getAppVersion: vi.fn(async () => {
        if (latest instanceof Error) throw latest;
        return versionAnswer(latest);
      }),
    },
    platform,
    navigatorKey: { currentContext: withNavigator ? { read: vi.fn() } : undefined },
    showUpdateDialog: vi.fn(async () => {}),
  };
  const dayMeal = new DayMealBloc(days);
  const bloc = new MainBloc(dayMeal, services);
  await flush();
  return { bloc, dayMeal, services, platform };
}

afterEach(() => vi.restoreAllMocks());

describe('MainBloc version check', () => {
  // Parts compare as numbers: 10 beats 9 in 1.10.0, and 4(57) counts as 4. A missing part or one
  // that is no number is 0, so 1.0 is older than 1.0.1, while 1.2.x equals 1.2.0 and brings no
  // dialog.
  it.each([
    ['1.2.3', '1.2.4(57)', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.0', '1.0.1', true],
    ['1.2.3', '1.2', false],
    ['1.2.x', '1.2.0', false],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '10.0.0(3)', true],
  ])('installed %s, latest "%s": update %s', async (installed, latest, expected) => {
    expect(MainBloc.isUpdateAvailable(installed, latest)).toBe(expected);
    const { services } = await setUp({ installed, latest });
    expect(services.showUpdateDialog).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // 9.0.0 is newer than the installed 1.0.0, so in the first case the absent context alone holds
  // the dialog back. In the second the request's rejection ends inside `checkVersion`, and `setUp`
  // still completes.
  it('opens no dialog without a navigator, nor when the version cannot be read', async () => {
    for (const options of [{ latest: '9.0.0', withNavigator: false }, { latest: new Error('offline') }]) {
      const { services } = await setUp(options);
      expect(services.showUpdateDialog).not.toHaveBeenCalled();
    }
  });
});

describe('MainBloc push token', () => {
  // The key's presence is what counts for `setFcmToken`; it does not parse the value.
  const signedIn = { token: JSON.stringify({ token: 'abc' }) };

  it('sends the device token with the zone once a sign-in is stored', async () => {
    const { services } = await setUp({ stored: signedIn });
    expect(services.notificationRepository.updatePushToken).toHaveBeenCalledExactlyOnceWith(
      'device-1',
      'Asia/Vladivostok',
    );
  });

  it.each([
    ['no push token', { stored: signedIn, pushToken: null }],
    ['no stored sign-in', { pushToken: 'device-1' }],
  ])('sends nothing with %s', async (_case, options) => {
    const { services } = await setUp(options);
    expect(services.notificationRepository.updatePushToken).not.toHaveBeenCalled();
  });

  // Start-up has already run the job once with nothing refused, hence the 0. The flag then
  // changes, and the second run makes the one request.
  it('asks for the permission again only when it stands refused', async () => {
    const { bloc, platform } = await setUp();
    expect(platform.push.permissionRequests).toBe(0);
    platform.push.permissionDenied = true;
    await bloc.setFcmToken();
    expect(platform.push.permissionRequests).toBe(1);
  });
});

/**
 * With the date left out the day is today, which the `isToday` check relies on. Proteins are fixed
 * at 10.1, which must come out as 11.
 */
function dayWith(calories: { eaten: number; norm: number }, date = new Date()): DayEntity {
  const values = (c: number) =>
    new NutritionalValueEntity({ calories: c, proteins: 10.1, fats: 0, carbohydrates: 0 });
  return new DayEntity({
    ...DayEntity.emptyDay(date),
    mealList: DayEntity.emptyDay(date).mealList,
    currentNutritionalValue: values(calories.eaten),
    baseNutritionalValue: values(calories.norm),
    dayStatus: KcalValueType.smallDeviation,
    water: 750,
  });
}

describe('MainBloc figures', () => {
  it('rounds eaten and norm up to whole numbers, without counting float noise as one more', () => {
    const build = (eaten: number, norm: number) =>
      MainState.fromDayMealState({ dayEntity: dayWith({ eaten, norm }) } as never);
    const state = build(234.2, 999.5);
    expect([state.kcal.consumed, state.kcal.norm, state.values.proteins.consumed]).toEqual([235, 1000, 11]);
    expect(build((150 * 52) / 100, 0).kcal.consumed).toBe(78);
    expect([state.isToday, state.kcalValueType, state.water]).toEqual([
      true,
      KcalValueType.smallDeviation,
      750,
    ]);
  });

  // `setUp` sends no MainInitialEvent, so this is still the state the constructor made.
  it('starts with a normal status whatever the day says', async () => {
    const { bloc } = await setUp();
    expect(bloc.state.kcalValueType).toBe(KcalValueType.normal);
  });

  it('follows the day through one subscription however often the main screen is set up', async () => {
    // Calories are 100 times the day of the month, so a figure tells which day it came from: 5
    // March gives 500.
    const getDay = vi.fn(async (date: Date) => dayWith({ eaten: date.getDate() * 100, norm: 2000 }, date));
    const { bloc, dayMeal } = await setUp({ days: { ...emptyDayRepository(), getDay } });
    const subscribe = vi.spyOn(dayMeal, 'subscribe');
    const states: MainState[] = [];
    bloc.subscribe((state) => states.push(state));
    // The handler starts the reload without waiting for it, so awaiting `add` is not enough and a
    // flush follows.
    for (let i = 0; i < 5; i += 1) await bloc.add(new MainInitialEvent());
    await flush();
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Each set-up reloads the day; only the first load changed it.
    expect(getDay).toHaveBeenCalledTimes(5);
    expect(states).toHaveLength(1);

    await dayMeal.add(new DayMealSelectedEvent(new Date(2024, 2, 5)));
    await flush();
    expect(states.map((state) => state.kcal.consumed)).toEqual([new Date().getDate() * 100, 500]);
  });

  it('hands water changes to the diary unchanged, and answers whether the diary stored them', async () => {
    const { bloc, dayMeal } = await setUp();
    // The false answer covers the first call alone; the second goes through to the real diary
    // bloc.
    const submit = vi.spyOn(dayMeal, 'submit').mockResolvedValueOnce(false);
    expect(await bloc.submit(new MainAddWaterEvent(-200))).toBe(false);
    expect(submit).toHaveBeenCalledWith(new DayMealWaterChangedEvent(-200));
    expect(await bloc.submit(new MainAddWaterEvent(100))).toBe(true);
  });

  it('keeps "firstEdit": false until saved, false when unreadable', async () => {
    const { bloc, services } = await setUp();
    expect(await bloc.getFirstEdit()).toBe(false);
    await bloc.saveFirstEdit();
    expect(await bloc.getFirstEdit()).toBe(true);
    // The store holds true by now, so the last false can only come from the catch in
    // `getFirstEdit`.
    vi.spyOn(services.prefsService, 'getBool').mockRejectedValue(new Error('store gone'));
    expect(await bloc.getFirstEdit()).toBe(false);
  });
});
