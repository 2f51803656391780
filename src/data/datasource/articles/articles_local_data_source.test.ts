/*
 * Tests how favourite articles are stored on the phone and how having ten of them leads to an
 * achievement notice. The first group replaces _triggerAchievement with a spy and watches when
 * articleToCache starts it, along with the stored order and the isFavorite flag. The second calls
 * _triggerAchievement directly, with an AchievementsBloc and fake timers, and follows the answer
 * to the banner and the stored notification. That method is the seam between the groups, so no
 * single test goes from a toggle to a banner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocObserver } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { navigatorKey, type NavigatorContext } from '@/core/navigation/navigator_key';
import { RouteTracker } from '@/core/navigation/route_tracker';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import type { AchievementRemoteDataSource } from '@/data/datasource/achievement/achievement_remote_data_source';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { AchievementListEntity } from '@/domain/achievements/entity/achievement_entity';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { AchievementsBloc, announceAchievement } from '@/presentation/achievements/bloc/achievements_bloc';
import { GlobalNotificationBloc } from '@/presentation/global_notification/bloc/global_notification_bloc';
import { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import { achievement } from '@/test/achievements';
import { ArticlesLocalDataSourceImpl } from './articles_local_data_source';

/**
 * Written out here, so a changed key, which would leave lists already on phones unread, fails
 * these tests.
 */
const KEY = 'CACHED_ARTICLES';
const article = (id: number, name = `Статья ${id}`) =>
  new ArticlesElementList(id, name, undefined, '<p>Коротко</p>', '2025-02-01');
const stored = (...ids: number[]) =>
  ids.map((id) => JSON.stringify({ ...article(id).toJson(), isFavorite: true }));

/**
 * Without texts the key is absent, while an empty array stores an empty list; both have to read as
 * no favourites.
 */
async function source(texts?: string[]) {
  const store = await KeyValueStore.load({
    plain: new MemoryStoreBackend(texts === undefined ? {} : { [KEY]: texts }),
  });
  const local = new ArticlesLocalDataSourceImpl(store, { getAchievements: vi.fn() }, vi.fn());
  // The spy resolves at once and keeps the real check from running, so the stubs passed above need
  // no answers.
  const check = vi.spyOn(local, '_triggerAchievement').mockResolvedValue();
  const ids = () => (store.getStringList(KEY) ?? []).map((text) => (JSON.parse(text) as { id: number }).id);
  return { local, store, check, ids };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('favourite articles on the phone', () => {
  // A toggled id inside the stored range is removed, and 100 lies outside all of them, so it is
  // added. 9 + 1 and 11 − 1 both leave ten and start the check; 8 + 1, 10 + 1 and 10 − 1 do not.
  it.each([
    ['9 → 10 (adding the tenth)', range(1, 9), 100, true],
    ['11 → 10 (removing one of eleven)', range(1, 11), 5, true],
    ['8 → 9', range(1, 8), 100, false],
    ['10 → 11', range(1, 10), 100, false],
    ['10 → 9', range(1, 10), 3, false],
  ])('starts the ten-favourites check only when ten are left: %s', async (_case, before, toggled, checks) => {
    const { local, check } = await source(stored(...before));
    const texts = await local.articleToCache(article(toggled));
    // Checks the table row itself: the returned list is the one after the toggle, and its length
    // must agree with the expected outcome.
    expect(texts.length === 10).toBe(checks);
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
  });

  // The first toggle goes from nine to ten and starts the check. The next two go to nine and back
  // to ten, so without startCheck: false the last one would start it again.
  it('undoing a refused toggle starts no check', async () => {
    const { local, check } = await source(stored(...range(1, 9)));
    const item = article(100);
    await local.articleToCache(item);
    await local.articleToCache(item, { startCheck: false });
    await local.articleToCache(item, { startCheck: false });
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('toggles by id, flips the very object and keeps the order of adding', async () => {
    const { local, ids, store } = await source();
    const first = article(7);
    const second = article(8);
    await local.articleToCache(first);
    await local.articleToCache(second);
    expect(ids()).toEqual([7, 8]);
    // The flag changes on the object passed in, so whoever already holds that article sees the new
    // state without reading the store.
    expect([first.isFavorite, second.isFavorite]).toEqual([true, true]);

    // Stored before the server renamed it: still the same article.
    const renamed = article(7, 'Новое название');
    // Removal goes by id 7; comparing whole texts would find no match and add a second entry.
    await local.articleToCache(renamed);
    expect(renamed.isFavorite).toBe(false);
    expect(ids()).toEqual([8]);

    await local.articleToCache(renamed);
    // An article added again goes to the end, not back to its former first place.
    expect(ids()).toEqual([8, 7]);
    const favourites = await local.getFavoriteArticles();
    expect(favourites.map((item) => [item.name, item.isFavorite])).toEqual([
      ['Статья 8', true],
      ['Новое название', true],
    ]);
    expect(store.getStringList(KEY)).toHaveLength(2);
  });

  it('reads nothing stored as no favourites', async () => {
    expect(await (await source()).local.getFavoriteArticles()).toEqual([]);
    expect(await (await source([])).local.getFavoriteArticles()).toEqual([]);
  });
});

describe('the ten-favourites check', () => {
  let store: KeyValueStore;
  let fetchAchievements: ReturnType<typeof vi.fn<AchievementRemoteDataSource['getAchievements']>>;
  let banner: { add: ReturnType<typeof vi.fn> };
  let achievementsBloc: AchievementsBloc;
  let uninstall: () => void;

  beforeEach(async () => {
    // Comes before the bloc is created, so that timers set during its start are already under the
    // test's control.
    vi.useFakeTimers();
    vi.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
    // The notice is raised whatever was stored for the achievement.
    store = await KeyValueStore.load({ plain: new MemoryStoreBackend({ '3': true }) });
    fetchAchievements = vi.fn();
    const remote = { getAchievements: fetchAchievements };
    banner = { add: vi.fn() };
    // An empty answer for the fetch the bloc makes as it starts. It has to be used up before the
    // test begins, or the check would receive it in place of the test's own answer.
    fetchAchievements.mockResolvedValueOnce(new AchievementListEntity([]));
    achievementsBloc = new AchievementsBloc(
      remote,
      store,
      new LocalNotificationStorage(store),
      new RouteTracker(),
    );
    // A minimal root view that hands out blocs by class. Throwing for other types makes an
    // unexpected dependency visible.
    const read = ((type: unknown) => {
      if (type === AchievementsBloc) return achievementsBloc;
      if (type === GlobalNotificationBloc) return banner;
      if (type === NotificationBloc) return { add: vi.fn() };
      throw new Error('not provided');
    }) as NavigatorContext['read'];
    uninstall = navigatorKey.install({ read });
    // Lets the bloc finish starting; 20 ms is a little more than one frame of the fake clock.
    await vi.advanceTimersByTimeAsync(20);
    // Forgets the start-up call, so toHaveBeenCalledOnce counts the check's fetch alone.
    fetchAchievements.mockClear();
  });

  // The bloc is closed while the clock is still fake; real timers come back last.
  afterEach(async () => {
    uninstall();
    await achievementsBloc.close();
    vi.useRealTimers();
  });

  // Starts the check directly, whatever number of favourites is stored. Being a function, it reads
  // store and fetchAchievements when a test calls it, after beforeEach has set them.
  const check = () =>
    new ArticlesLocalDataSourceImpl(
      store,
      { getAchievements: fetchAchievements },
      announceAchievement,
    )._triggerAchievement();

  it('announces achievement 3 from the answer after the next frame', async () => {
    // Achievement 3 stands second and the third place holds id 2, so picking by position would
    // announce the wrong one.
    fetchAchievements.mockResolvedValue(
      new AchievementListEntity([achievement(1, 7, 7), achievement(3, 10, 10), achievement(2, 1, 5)]),
    );
    await check();
    expect(fetchAchievements).toHaveBeenCalledOnce();
    // The check settles before the notice appears: announcing waits for a frame, and the fake
    // clock has not moved yet.
    expect(banner.add).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(banner.add).toHaveBeenCalledOnce();
    expect(banner.add.mock.calls[0]![0]).toMatchObject({ subtitle: 'Достижение 3', text: 'Итог 3' });
    expect(store.getStringList('local_notifications')).toHaveLength(1);
  });

  // Returns a function because the table is built before beforeEach runs, when fetchAchievements
  // does not exist yet.
  const answering =
    (...items: ReturnType<typeof achievement>[]) =>
    () =>
      fetchAchievements.mockResolvedValue(new AchievementListEntity(items));

  // The optional third cell runs between the check and the frame. In the second row it takes the
  // root view away after a good answer, so the waiting announcement finds nothing to read from.
  it.each<[string, () => void, (() => void)?]>([
    ['an answer without achievement 3', answering(achievement(1, 7, 7))],
    ['no root view after the frame', answering(achievement(3, 10, 10)), () => uninstall()],
    ['a failed fetch', () => fetchAchievements.mockRejectedValue(new ServerException('Нет соединения'))],
  ])('announces nothing for %s', async (_case, arrange, beforeFrame) => {
    arrange();
    // Holds for the failed fetch too: the check absorbs the rejection, so a lost connection does
    // not surface as an error of the toggle.
    await expect(check()).resolves.toBeUndefined();
    beforeFrame?.();
    await vi.advanceTimersByTimeAsync(20);
    expect(banner.add).not.toHaveBeenCalled();
    // Undefined rather than an empty list shows that nothing was written under this key.
    expect(store.getStringList('local_notifications')).toBeUndefined();
  });
});
