/*
 * Drives the challenges bloc with events and checks both its state and the text it leaves in an
 * in-memory store. `makeBloc` replaces the shared store, bloc and route tracker, which the small
 * helpers read at the moment they are called, so a test has to build a bloc before using them. The
 * clock is faked, which makes ends, spent times and stored dates exact. Expectations often follow
 * an event with no await, so they rely on the bloc handling these events synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocObserver } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey, type NavigatorContext } from '@/core/navigation/navigator_key';
import { RouteTracker } from '@/core/navigation/route_tracker';
import { Routes } from '@/core/navigation/routes';
import { KeyValueStore, MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { GlobalNotificationReceived } from '@/presentation/global_notification/bloc/global_notification_bloc';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
} from '@/presentation/notification/bloc/notification_bloc';
import {
  ChallengeStageEnum,
  ChallengeTimerTypeEnum,
  HOUR_MS,
  MINUTE_MS,
  SECOND_MS,
  type ChallengeModel,
} from '../model/challenge_model';
import {
  AnimateToCurrentChallengeEvent,
  ChallengesBloc,
  CheckFirstEnterEvent,
  CreateChallengeEvent,
  DeleteChallengeEvent,
  hasEnteredChallenges,
  LoadAllChallengesEvent,
  PauseChallengeEvent,
  ResumeChallengeEvent,
  StartUpdateTimerEvent,
  ToggleChallengeVisibilityEvent,
  UNREADABLE_CHALLENGES_KEY,
  UpdateChallengesEvent,
} from './challenges_bloc';

/**
 * 5 March 2024, 10:00 local time, as months count from 0. The stored dates carry no zone either,
 * so the expected texts hold in any time zone.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0);

let store: KeyValueStore;
let bloc: ChallengesBloc;
let routeTracker: RouteTracker;

/**
 * `stored` is what the store holds before the bloc exists. With `load` false the list stays
 * unread, so that a test can send other events first.
 */
async function makeBloc(stored: Record<string, StoredValue> = {}, { load = true } = {}) {
  store = await KeyValueStore.load({ plain: new MemoryStoreBackend(stored) });
  routeTracker = new RouteTracker();
  bloc = new ChallengesBloc(store, new LocalNotificationStorage(store), routeTracker);
  if (load) void bloc.add(new LoadAllChallengesEvent());
  return bloc;
}

const list = () => bloc.state.challengesList;
/**
 * With nothing stored this is null, not an empty list.
 */
const storedList = () =>
  JSON.parse(store.getString(StoreKeys.challenges) ?? 'null') as Record<string, unknown>[];
const refresh = () => void bloc.add(new UpdateChallengesEvent());

function create(
  title: string,
  description = '',
  type: ChallengeTimerTypeEnum = ChallengeTimerTypeEnum.countUp,
  duration?: number,
) {
  void bloc.add(
    new CreateChallengeEvent(title, description, ChallengeStageEnum.inProgress, type, {
      challengeStartDate: new Date(),
      challengeDuration: duration,
    }),
  );
  // A new challenge goes to the end of the list. When the bloc refuses one, this returns whatever
  // was last before, or undefined.
  return list().at(-1)!;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Keeps reported errors quiet and lets a test check that one was reported.
  vi.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
});

afterEach(async () => {
  // Closes the bloc while the clock is still fake, under the same timers it was using.
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Running for an hour at `NOW`. It has no `showOnMainScreen`, which the bloc adds when it writes,
 * so that field tells a rewritten text from an untouched one.
 */
const storedRunning = {
  title: 'Бег',
  description: '',
  challengeStage: 'ChallengeStageEnum.inProgress',
  challengeTimerType: 'ChallengeTimerTypeEnum.countUp',
  challengeStartDate: '2024-03-05T09:00:00.000',
  preLoaded: false,
};

describe('the first visit', () => {
  it('makes the two paused starters once and stores the whole list as one JSON array text', async () => {
    await makeBloc();
    void bloc.add(new CheckFirstEnterEvent());
    // The second visit must add nothing: the list below still has two entries.
    void bloc.add(new CheckFirstEnterEvent());

    expect(
      list().map((c) => [c.title, c.description, c.challengeTimerType, c.challengeStage, c.preLoaded]),
    ).toEqual([
      ['Отказ от кофе', 'Попробуем продержаться 7 дней без кофеина?', 'countDown', 'paused', true],
      [
        'Отказ от кондитерских изделий',
        'Посмотрим, как долго вы продержитесь без сладкого?',
        'countUp',
        'paused',
        true,
      ],
    ]);
    // The mark is the text "false", not a boolean; `hasEnteredChallenges` depends on that
    // difference.
    expect(store.getString(StoreKeys.firstEnter)).toBe('false');
    expect(hasEnteredChallenges(store)).toBe(true);
    // Durations are stored in seconds though the state holds milliseconds: 7 days are 604800. The
    // end date is already set, 5 March plus 7 days, although the starter is paused.
    expect(storedList()).toEqual([
      {
        title: 'Отказ от кофе',
        description: 'Попробуем продержаться 7 дней без кофеина?',
        challengeStage: 'ChallengeStageEnum.paused',
        challengeTimerType: 'ChallengeTimerTypeEnum.countDown',
        challengeDuration: 604800,
        challengeSpendTime: null,
        challengeStartDate: '2024-03-05T10:00:00.000',
        challengeEndDate: '2024-03-12T10:00:00.000',
        showOnMainScreen: true,
        preLoaded: true,
      },
      expect.objectContaining({ challengeDuration: null, challengeEndDate: null, preLoaded: true }),
    ]);
  });

  it('adds the starters to a stored list that was not yet read', async () => {
    await makeBloc({ [StoreKeys.challenges]: JSON.stringify([storedRunning]) }, { load: false });
    // The starters arrive before the load, yet must come after the stored challenge and not
    // replace it. The load that follows must not add anything twice.
    void bloc.add(new CheckFirstEnterEvent());
    void bloc.add(new LoadAllChallengesEvent());
    expect(list().map((c) => c.title)).toEqual(['Бег', 'Отказ от кофе', 'Отказ от кондитерских изделий']);
  });
});

describe('loading and saving', () => {
  it('never writes before the stored list is read, though the first refresh comes first', async () => {
    await makeBloc({ [StoreKeys.challenges]: JSON.stringify([storedRunning]) }, { load: false });
    // A write here would replace the user's stored list with the still empty one in memory.
    refresh();
    expect(storedList()).toEqual([storedRunning]);
    void bloc.add(new LoadAllChallengesEvent());
    refresh();
    expect(storedList()).toEqual([expect.objectContaining({ title: 'Бег', showOnMainScreen: true })]);
  });

  it('keeps an unreadable text through refreshes, and copies it aside when a challenge is made', async () => {
    // `JSON.stringify` leaves out undefined fields, so this entry lacks `preLoaded`, and that
    // makes the stored text unreadable.
    const unreadable = JSON.stringify([{ ...storedRunning, preLoaded: undefined }]);
    await makeBloc({ [StoreKeys.challenges]: unreadable });
    expect(BlocObserver.onError).toHaveBeenCalled();
    // The list in memory is empty now, and a refresh that saved it would wipe the text.
    for (let i = 0; i < 3; i++) refresh();
    expect(store.getString(StoreKeys.challenges)).toBe(unreadable);

    // Making a challenge does write, so the old text has to be copied under its own key first. The
    // new list starts with this challenge alone.
    create('Плавание');
    expect(store.getString(UNREADABLE_CHALLENGES_KEY)).toBe(unreadable);
    expect(storedList().map((c) => c.title)).toEqual(['Плавание']);
  });

  // Broken JSON, an object in place of an array, and a JSON null: the last two parse well but are
  // not lists.
  it.each(['not json', '{"title":"Бег"}', 'null'])('treats %j as unreadable', async (text) => {
    await makeBloc({ [StoreKeys.challenges]: text });
    refresh();
    expect(list()).toEqual([]);
    expect(store.getString(StoreKeys.challenges)).toBe(text);
  });

  it('writes a show or hide and a resume at the next refresh, not at once', async () => {
    await makeBloc({
      [StoreKeys.challenges]: JSON.stringify([
        { ...storedRunning, challengeStage: 'ChallengeStageEnum.paused' },
      ]),
    });
    // A missing `showOnMainScreen` counts as shown, so one toggle makes it false.
    void bloc.add(new ToggleChallengeVisibilityEvent(list()[0]!));
    void bloc.add(new ResumeChallengeEvent(list()[0]!));
    // Both changes live only in memory so far; the stored text is still the one the test began
    // with.
    expect(storedList()[0]).toMatchObject({ challengeStage: 'ChallengeStageEnum.paused' });
    expect(storedList()[0]!.showOnMainScreen).toBeUndefined();
    refresh();
    expect(storedList()[0]).toMatchObject({
      challengeStage: 'ChallengeStageEnum.inProgress',
      showOnMainScreen: false,
    });
  });
});

describe('creating', () => {
  beforeEach(() => makeBloc());

  it('numbers a repeated title and description, always on the title as typed', () => {
    for (let i = 0; i < 3; i++) create('Плавание');
    create('Плавание', 'В бассейне');
    create('Плавание (2)');
    // Title and description are compared together, so "Плавание" with "В бассейне" keeps its plain
    // title. A typed "Плавание (2)" meets the second entry's finished title and gets a suffix of
    // its own, rather than becoming number 4.
    expect(list().map((c) => c.title)).toEqual([
      'Плавание',
      'Плавание (2)',
      'Плавание (3)',
      'Плавание',
      'Плавание (2) (2)',
    ]);
    expect(list().every((c) => c.showOnMainScreen && !c.preLoaded)).toBe(true);
  });

  it('sets a count-down end from start and duration, and refuses one without a duration', () => {
    const made = create('Без сахара', '', ChallengeTimerTypeEnum.countDown, 2 * HOUR_MS);
    // Two hours after 10:00, so 12:00 on the same day.
    expect(made.challengeEndDate).toEqual(new Date(NOW.getTime() + 2 * HOUR_MS));
    create('Без соли', '', ChallengeTimerTypeEnum.countDown);
    // The refused challenge left no entry; only "Без сахара" is there.
    expect(list()).toHaveLength(1);
  });
});

describe('the refresh', () => {
  let context: { notification: { add: ReturnType<typeof vi.fn> }; banner: { add: ReturnType<typeof vi.fn> } };
  let uninstall: () => void;

  beforeEach(async () => {
    await makeBloc();
    context = { notification: { add: vi.fn() }, banner: { add: vi.fn() } };
    // Gives the notification mock for `NotificationBloc` and the banner mock for any other type.
    const read = ((type: unknown) =>
      type === NotificationBloc ? context.notification : context.banner) as NavigatorContext['read'];
    uninstall = navigatorKey.install({ read });
  });
  // The navigator key is shared by the whole module, so the mock context must not reach the next
  // test. One test uninstalls it itself, and this second call has to do no harm.
  afterEach(() => uninstall());

  it('leaves a count-down running at its very end and completes it with its notice at the next one', () => {
    create('Планка', '', ChallengeTimerTypeEnum.countDown, MINUTE_MS);
    // Exactly at the end, 0 ms remain and the challenge still counts as running; it completes only
    // once the end has passed.
    vi.setSystemTime(NOW.getTime() + MINUTE_MS);
    refresh();
    expect(list()[0]).toMatchObject({ challengeStage: 'inProgress', challengeDuration: 0 });
    expect(context.banner.add).not.toHaveBeenCalled();

    vi.setSystemTime(NOW.getTime() + MINUTE_MS + 1);
    refresh();
    // A second refresh after completion must not repeat the notice or the banner, which are each
    // counted once below.
    refresh();
    expect(list()[0]).toMatchObject({ challengeStage: 'completed', challengeDuration: 0 });
    expect(storedList()[0]).toMatchObject({
      challengeStage: 'ChallengeStageEnum.completed',
      challengeDuration: 0,
    });
    // The notice carries the time of the refresh that noticed the end, 1 ms after it, not the end
    // itself. Each list item is a JSON text of its own.
    expect(store.getStringList(StoreKeys.localNotifications)!.map((t) => JSON.parse(t))).toEqual([
      {
        text: 'Поздравляем! Вы успешно выполнили испытание: «Планка»',
        title: 'Испытание выполнено',
        dateTime: '2024-03-05T10:01:00.001',
        wasRead: false,
        localNotificationType: 'NotificationTypeEnum.challenge',
      },
    ]);
    expect(context.notification.add).toHaveBeenCalledOnce();
    expect(context.notification.add.mock.calls[0]![0]).toBeInstanceOf(NotificationCountLoadEvent);
    expect(context.banner.add).toHaveBeenCalledOnce();
    const banner = context.banner.add.mock.calls[0]![0] as GlobalNotificationReceived;
    expect(banner).toBeInstanceOf(GlobalNotificationReceived);
    expect([banner.type, banner.title, banner.subtitle, banner.text]).toEqual([
      'challengeCompleted',
      'Испытание выполнено!',
      'Планка',
      'Поздравляем вы выполнили испытание!',
    ]);
  });

  it('completes a count-down of zero length with only the stored notice when no root view is shown', () => {
    // Without a context there is no bloc to show a banner, but the notice must still be stored.
    uninstall();
    create('Сразу', '', ChallengeTimerTypeEnum.countDown, 0);
    // With a duration of 0 the end equals the start, so the clock has to move before the end is
    // past. The bloc's own timer was not started here, hence the explicit refresh.
    vi.advanceTimersByTime(SECOND_MS);
    refresh();
    expect(list()[0]!.challengeStage).toBe('completed');
    expect(store.getStringList(StoreKeys.localNotifications)).toHaveLength(1);
    expect(context.banner.add).not.toHaveBeenCalled();
  });

  it('runs every second once started, and a second start does not double it', () => {
    create('Планка', '', ChallengeTimerTypeEnum.countDown, HOUR_MS);
    void bloc.add(new StartUpdateTimerEvent());
    void bloc.add(new StartUpdateTimerEvent());
    const states: number[] = [];
    bloc.subscribe((state) => states.push(state.challengesList[0]!.challengeDuration!));
    vi.advanceTimersByTime(3 * SECOND_MS);
    // Three seconds give three states, each 1000 ms shorter. A second timer would have added more.
    expect(states).toEqual([HOUR_MS - 1000, HOUR_MS - 2000, HOUR_MS - 3000]);
  });

  it("opens the challenges screen from the banner's tap, or scrolls when it is on top", async () => {
    create('Планка', '', ChallengeTimerTypeEnum.countDown, 0);
    vi.advanceTimersByTime(1);
    refresh();
    const banner = context.banner.add.mock.calls[0]![0] as GlobalNotificationReceived;
    const scrolled: (ChallengeModel | undefined)[] = [];
    bloc.subscribe((state) => scrolled.push(state.showCurrentChallenge));
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);

    banner.onTap();
    expect(push).toHaveBeenCalledWith(Routes.challenges);
    // The scroll request comes some time after the push, so the clock is moved on and pending
    // promises are run as well.
    await vi.advanceTimersByTimeAsync(150);
    expect(scrolled.at(-1)?.equals(list()[0])).toBe(true);

    // With the challenges route on top, the tap must ask for the scroll without pushing the screen
    // again.
    routeTracker.currentRouteName = Routes.challenges;
    push.mockClear();
    banner.onTap();
    await vi.advanceTimersByTimeAsync(20);
    expect(push).not.toHaveBeenCalled();
    // States without a scroll request are dropped; two remain, one for each tap.
    expect(scrolled.filter(Boolean)).toHaveLength(2);
  });
});

describe('pausing, resuming and deleting', () => {
  beforeEach(() => makeBloc());

  it('stores the time held of a count-up paused after an hour, and starts it again from now', () => {
    create('Бег');
    vi.setSystemTime(NOW.getTime() + HOUR_MS);
    void bloc.add(new PauseChallengeEvent(list()[0]!));
    // The hour held is 3,600,000 ms in the state and 3600 s in the store. A paused count-up has no
    // start date, as the spent time alone carries it.
    expect(storedList()[0]).toMatchObject({
      challengeStage: 'ChallengeStageEnum.paused',
      challengeSpendTime: 3600,
      challengeStartDate: null,
    });

    vi.setSystemTime(NOW.getTime() + 2 * HOUR_MS);
    void bloc.add(new ResumeChallengeEvent(list()[0]!));
    // The hour spent paused is not counted: the spent time is still one hour, and counting goes on
    // from the new start at 12:00.
    expect(list()[0]).toMatchObject({ challengeStage: 'inProgress', challengeSpendTime: HOUR_MS });
    expect(list()[0]!.challengeStartDate).toEqual(new Date(NOW.getTime() + 2 * HOUR_MS));
  });

  it('changes nothing on resuming a running or completed challenge, its starter mark included', () => {
    void bloc.add(
      new CreateChallengeEvent('Бег', '', ChallengeStageEnum.inProgress, ChallengeTimerTypeEnum.countUp, {
        challengeStartDate: NOW,
        preLoaded: true,
      }),
    );
    void bloc.add(
      new CreateChallengeEvent('Сон', '', ChallengeStageEnum.completed, ChallengeTimerTypeEnum.countDown, {
        challengeStartDate: NOW,
        challengeDuration: 0,
        preLoaded: true,
      }),
    );
    const before = list();
    void bloc.add(new ResumeChallengeEvent(before[0]!));
    void bloc.add(new ResumeChallengeEvent(before[1]!));
    // The very same array, not just an equal one, so both resumes left the list alone and kept
    // `preLoaded` true.
    expect(list()).toBe(before);
  });

  it('lets a count-down paused past its end (before a refresh) complete right after resuming', () => {
    create('Планка', '', ChallengeTimerTypeEnum.countDown, MINUTE_MS);
    vi.setSystemTime(NOW.getTime() + 2 * MINUTE_MS);
    void bloc.add(new PauseChallengeEvent(list()[0]!));
    // One minute minus two leaves -60 s. Pausing neither completes the challenge nor cuts the
    // remainder off at 0.
    expect(storedList()[0]!.challengeDuration).toBe(-60);
    // The new end is counted from now with that negative remainder, so it already lies in the past
    // and the next refresh completes the challenge.
    void bloc.add(new ResumeChallengeEvent(list()[0]!));
    vi.advanceTimersByTime(1);
    refresh();
    expect(list()[0]!.challengeStage).toBe('completed');
  });

  it('deletes only the first equal challenge', () => {
    const first = create('Бег');
    // Gives the second challenge a different start date, so the two differ in more than the
    // description.
    vi.advanceTimersByTime(1);
    create('Бег', 'Вечером');
    void bloc.add(new DeleteChallengeEvent(first));
    expect(storedList().map((c) => c.description)).toEqual(['Вечером']);
  });

  it('starts a paused starter with "Начать" gone: the mark is cleared', () => {
    void bloc.add(new CheckFirstEnterEvent());
    void bloc.add(new ResumeChallengeEvent(list()[0]!));
    expect(list()[0]).toMatchObject({ challengeStage: 'inProgress', preLoaded: false });
    // The seven days run from the moment of resuming, which here is still `NOW`.
    expect(list()[0]!.challengeEndDate).toEqual(new Date(NOW.getTime() + 7 * 24 * HOUR_MS));
  });
});

describe('AnimateToCurrentChallengeEvent', () => {
  it('asks for one scroll: the next state that carries a list clears it', async () => {
    await makeBloc();
    const made = create('Бег');
    void bloc.add(new AnimateToCurrentChallengeEvent(made));
    expect(bloc.state.showCurrentChallenge).toBe(made);
    // The request must not survive a refresh, or each later state would ask the screen to scroll
    // again.
    refresh();
    expect(bloc.state.showCurrentChallenge).toBeUndefined();
  });
});

describe('hasEnteredChallenges', () => {
  // Only the text "false" means the screen was entered; the boolean false and other texts do not.
  it.each<[string, StoredValue | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['the text "false"', 'false', true],
    ['a stored flag false', false, false],
    ['another text', 'true', false],
  ])('%s', async (_, value, entered) => {
    // For undefined the key is left out of the store, which is the case of a first start.
    await makeBloc(value === undefined ? {} : { [StoreKeys.firstEnter]: value });
    expect(hasEnteredChallenges(store)).toBe(entered);
  });
});
