import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocObserver } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey, type NavigatorContext } from '@/core/navigation/navigator_key';
import { RouteTracker } from '@/core/navigation/route_tracker';
import { Routes } from '@/core/navigation/routes';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import type { AchievementRemoteDataSource } from '@/data/datasource/achievement/achievement_remote_data_source';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import {
  AchievementListEntity,
  type AchievementEntity,
} from '@/domain/achievements/entity/achievement_entity';
import {
  GlobalNotificationBloc,
  type GlobalNotificationReceived,
} from '@/presentation/global_notification/bloc/global_notification_bloc';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import { achievement } from '@/test/achievements';
import { AchievementCompleted, AchievementsBloc, LoadAchievements } from './achievements_bloc';

/**
 * Months count from 0, so 2 is March, which is why the stored notices read `2024-03-05`.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0);

/**
 * The backend lasts for the whole test while `makeBloc` loads a new store over it; a second bloc
 * thus finds what the first one saved, as after a restart.
 */
let storeBackend: MemoryStoreBackend;
let store: KeyValueStore;
let remote: { getAchievements: ReturnType<typeof vi.fn<AchievementRemoteDataSource['getAchievements']>> };
let routeTracker: RouteTracker;
let context: { notification: { add: ReturnType<typeof vi.fn> }; banner: { add: ReturnType<typeof vi.fn> } };
let uninstall: () => void;
const blocs: AchievementsBloc[] = [];

/**
 * Also replaces the shared `store`, so the helpers and checks below read through the newest one.
 */
async function makeBloc(): Promise<AchievementsBloc> {
  store = await KeyValueStore.load({ plain: storeBackend });
  const bloc = new AchievementsBloc(remote, store, new LocalNotificationStorage(store), routeTracker);
  blocs.push(bloc);
  return bloc;
}

/** Lets the answers arrive and the next frame pass. */
const settle = () => vi.advanceTimersByTimeAsync(20);

/**
 * Holds for each later fetch until another answer is set.
 */
const answer = (...achievements: AchievementEntity[]) =>
  remote.getAchievements.mockResolvedValue(new AchievementListEntity(achievements));
const banners = () =>
  context.banner.add.mock.calls.map(([event]) => {
    const banner = event as GlobalNotificationReceived;
    return [banner.type, banner.title, banner.subtitle, banner.text];
  });
/**
 * Each notice is kept as its own JSON string; a key that was never written counts as no notices.
 */
const storedNotices = () =>
  (store.getStringList(StoreKeys.localNotifications) ?? []).map((t) => JSON.parse(t));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Silences reported errors and lets the failure test count them.
  vi.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
  storeBackend = new MemoryStoreBackend();
  remote = { getAchievements: vi.fn() };
  routeTracker = new RouteTracker();
  context = { notification: { add: vi.fn() }, banner: { add: vi.fn() } };
  // Offers just the two holders an announcement needs; looking up another type throws, so an
  // unexpected dependency shows up.
  const read = ((type: unknown) => {
    if (type === NotificationBloc) return context.notification;
    if (type === GlobalNotificationBloc) return context.banner;
    throw new Error('not provided');
  }) as NavigatorContext['read'];
  uninstall = navigatorKey.install({ read });
});

afterEach(async () => {
  // The last test has already called this by the time it runs here, so a second call has to be
  // harmless.
  uninstall();
  // `splice(0)` empties the shared array as it hands the blocs over, so the next test does not
  // close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.useRealTimers();
});

describe('the load', () => {
  it('notices reached, unnoticed achievements once in server order, also after a restart', async () => {
    // The first two are reached, 7 of 7 and 5 of 5; the third, at 4 of 10, must be listed but not
    // announced.
    answer(achievement(1, 7, 7), achievement(2, 5, 5), achievement(3, 4, 10));
    const bloc = await makeBloc();
    // Moving on by 0 ms lets waiting promises run but no frame pass: announcements must not go out
    // before that frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(context.notification.add).not.toHaveBeenCalled();
    await settle();

    expect(bloc.state.achievementItemsList?.achievements.map((a) => a.id)).toEqual([1, 2, 3]);
    // The flag's key is the bare id as text. An unreached achievement has no flag at all, rather
    // than a false one.
    expect([store.getBool('1'), store.getBool('2'), store.getBool('3')]).toEqual([true, true, undefined]);
    expect(storedNotices()).toEqual(
      [1, 2].map((id) => ({
        text: `У вас открыто одно новое достижение «Достижение ${id}»`,
        title: 'Новое достижение',
        dateTime: '2024-03-05T10:00:00.000',
        wasRead: false,
        localNotificationType: 'NotificationTypeEnum.achievement',
      })),
    );
    expect(banners()).toEqual([
      ['achievementCompleted', 'Вы получили одно новое достижение', 'Достижение 1', 'Итог 1'],
      ['achievementCompleted', 'Вы получили одно новое достижение', 'Достижение 2', 'Итог 2'],
    ]);
    expect(context.notification.add).toHaveBeenCalledTimes(2);
    expect(context.notification.add.mock.calls[0]![0]).toBeInstanceOf(NotificationCountLoadEvent);

    void bloc.add(new LoadAchievements());
    await settle();
    // A new bloc over the same backend stands for the restart. The fetches come to three: the
    // first bloc's own load, the event, and this bloc's load; the stored flags keep the later two
    // from announcing anything.
    await makeBloc();
    await settle();
    expect(remote.getAchievements).toHaveBeenCalledTimes(3);
    expect(banners()).toHaveLength(2);
    expect(storedNotices()).toHaveLength(2);
  });

  it('notices each once when two loads start together', async () => {
    answer(achievement(1, 7, 7), achievement(2, 5, 5));
    const bloc = await makeBloc();
    // Sent before the bloc's own load has been allowed to settle, so both answers hold the same
    // unflagged achievements. Two banners instead of four show that the second load respects what
    // the first has flagged.
    void bloc.add(new LoadAchievements());
    await settle();
    expect(remote.getAchievements).toHaveBeenCalledTimes(2);
    expect(banners().map(([, , name]) => name)).toEqual(['Достижение 1', 'Достижение 2']);
  });

  it('keeps the state as it was when a fetch fails', async () => {
    // The rejection is used up by the load that building the bloc starts; later fetches follow the
    // next `answer`.
    remote.getAchievements.mockRejectedValueOnce(new Error('offline'));
    const bloc = await makeBloc();
    await settle();
    expect(bloc.state.achievementItemsList).toBeUndefined();
    expect(BlocObserver.onError).toHaveBeenCalledOnce();

    answer(achievement(1, 1, 7));
    // A failed load must not stop the bloc from handling later events.
    void bloc.add(new LoadAchievements());
    await settle();
    expect(bloc.state.achievementItemsList?.achievements).toHaveLength(1);
  });
});

describe('a notice sent from outside', () => {
  // An empty list keeps the bloc's own load from announcing anything, so what is counted below
  // comes from the events.
  beforeEach(() => answer());

  it('announces an unreached achievement without flagging it; the tap opens the screen unless it is on top', async () => {
    const bloc = await makeBloc();
    // At 4 of 10 this one is not reached. The event announces it all the same, but no flag is set,
    // so a later load can still announce it once it is reached.
    void bloc.add(new AchievementCompleted(achievement(3, 4, 10)));
    await settle();
    expect(store.getBool('3')).toBeUndefined();
    expect(storedNotices()).toHaveLength(1);

    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { onTap } = context.banner.add.mock.calls[0]![0] as GlobalNotificationReceived;
    onTap();
    expect(push).toHaveBeenCalledWith(Routes.achievements);
    // Set by hand to stand for the screen being on top. The same callback then pushes nothing, so
    // the route is looked up at the tap, not when the banner is made.
    routeTracker.currentRouteName = Routes.achievements;
    onTap();
    expect(push).toHaveBeenCalledOnce();
  });

  it('announces a flagged achievement again, and without a root view only flags a reached one', async () => {
    const bloc = await makeBloc();
    // With this flag a load would stay silent; a notice sent as an event does not heed it.
    await store.setBool('1', true);
    void bloc.add(new AchievementCompleted(achievement(1, 7, 7)));
    await settle();
    expect(banners()).toHaveLength(1);

    // Without a context there is nowhere to show a banner. The reached achievement is still
    // flagged, but no notice is stored: both counts stay at the 1 left by the first event.
    uninstall();
    void bloc.add(new AchievementCompleted(achievement(2, 5, 5)));
    await settle();
    expect(store.getBool('2')).toBe(true);
    expect(storedNotices()).toHaveLength(1);
    expect(banners()).toHaveLength(1);
  });
});
