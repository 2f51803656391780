/*
 * Turns challenge events into new lists and keeps those lists in a key-value store. A handler puts
 * a changed copy of a challenge into a copied list and emits it as a new state; creating, pausing,
 * deleting and refreshing then queue a save, which writes the whole list as JSON. The load state
 * guards the store: a save does nothing until the stored text has been read, and creating a
 * challenge reads it first if needed. While the timer runs, refreshes recompute the time left from
 * the end dates, complete overdue count-downs and announce them with a banner that leads back to
 * the challenge.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log/log';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { RouteTracker } from '@/core/navigation/route_tracker';
import { Routes } from '@/core/navigation/routes';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import type { LocalNotificationStorage } from '@/data/datasource/notification/local_notification_storage';
import { NotificationTypeEnum } from '@/domain/notification/entity/local_notification_element_entity';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { GlobalNotificationTypeEnum } from '@/presentation/global_notification/bloc/global_notification_bloc';
import { Notices } from '@/presentation/global_notification/bloc/notices';
import { afterFrame } from '@/utils/after_frame';
import { ChallengeModel, ChallengeStageEnum, ChallengeTimerTypeEnum, DAY_MS } from '../model/challenge_model';
import {
  AnimateToCurrentChallengeEvent,
  CheckFirstEnterEvent,
  CreateChallengeEvent,
  DeleteChallengeEvent,
  LoadAllChallengesEvent,
  PauseChallengeEvent,
  ResetAnimateCurrentChallengeEvent,
  ResumeChallengeEvent,
  SaveAllChallengesEvent,
  StartUpdateTimerEvent,
  StopUpdateTimerEvent,
  ToggleChallengeVisibilityEvent,
  UpdateChallengesEvent,
  type ChallengesEvent,
} from './challenges_event';
import { ChallengesState } from './challenges_state';

export * from './challenges_event';
export { ChallengesState } from './challenges_state';

/** Where a stored list that could not be read is kept before a new list takes its key. */
export const UNREADABLE_CHALLENGES_KEY = 'challenges_key_unreadable';

/**
 * Sets how often the display moves on, not how time is measured: the time left comes from the end
 * date, so a late or missed tick adds no error.
 */
export const UPDATE_INTERVAL_MS = 1000;
/** After pushing the challenges screen, before it is asked to scroll. */
const SCROLL_AFTER_PUSH_MS = 100;

/**
 * "none" means the store has not been read, "loaded" permits saving, and "failed" blocks saving
 * until a new challenge is created and the unreadable text has been copied aside.
 */
type LoadState = 'none' | 'loaded' | 'failed';

/**
 * The app-wide owner of the user's challenges: the list in memory and in the store, the
 * one-second refresh, the completion notice and what the cards and the form ask for.
 * No handler waits for anything, so events are handled in the order they were added.
 */
export class ChallengesBloc extends Bloc<ChallengesEvent, ChallengesState> {
  private _updateTimer: ReturnType<typeof setInterval> | undefined;
  // Nothing is written before the stored list has been read, so it is never replaced unread.
  private _loadState: LoadState = 'none';

  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly localNotificationStorage: LocalNotificationStorage,
    private readonly routeTracker: RouteTracker,
  ) {
    super(new ChallengesState());
    this.on(CreateChallengeEvent, (event, emit) => this._create(event, emit));
    this.on(CheckFirstEnterEvent, () => this._checkFirstEnter());
    // The save is a separate event, so it runs after this handler has emitted and writes the list
    // with the paused copy in it.
    this.on(PauseChallengeEvent, (event, emit) => {
      this._replace(this._paused(event.challenge), emit);
      void this.add(new SaveAllChallengesEvent());
    });
    this.on(ResumeChallengeEvent, (event, emit) => {
      const resumed = this._resumed(event.challenge);
      if (resumed) this._replace(resumed, emit);
    });
    this.on(UpdateChallengesEvent, (_event, emit) => this._refresh(emit));
    this.on(StartUpdateTimerEvent, () => {
      // Clear a running interval first. A second start would otherwise overwrite its handle, and
      // the old interval would go on ticking with no way to stop it.
      this._stopTimer();
      this._updateTimer = setInterval(() => void this.add(new UpdateChallengesEvent()), UPDATE_INTERVAL_MS);
    });
    this.on(StopUpdateTimerEvent, () => this._stopTimer());
    this.on(SaveAllChallengesEvent, () => this._save());
    // The list is read at most once through this event. If a challenge was created before it
    // arrived, _create has already loaded the list, and reading again would put the older stored
    // list over the new one.
    this.on(LoadAllChallengesEvent, (_event, emit) => {
      if (this._loadState === 'none') this._load(emit);
    });
    this.on(DeleteChallengeEvent, (event, emit) => {
      const list = [...this.state.challengesList];
      const index = list.findIndex((challenge) => challenge.equals(event.challenge));
      // The check matters because findIndex gives -1 on a miss, and splice(-1, 1) would remove the
      // last challenge instead of none.
      if (index >= 0) list.splice(index, 1);
      emit(this.state.copyWith(list));
      void this.add(new SaveAllChallengesEvent());
    });
    this.on(ToggleChallengeVisibilityEvent, (event, emit) =>
      this._replace(event.challenge.copyWith({ showOnMainScreen: !event.challenge.showOnMainScreen }), emit),
    );
    this.on(AnimateToCurrentChallengeEvent, (event, emit) =>
      emit(this.state.copyWith(undefined, event.challenge)),
    );
    // copyWith without arguments keeps the list and drops the scroll target. Emitting a changed
    // list drops it too, since copyWith never carries the old target over.
    this.on(ResetAnimateCurrentChallengeEvent, (_event, emit) => emit(this.state.copyWith()));

    afterFrame(() => void this.add(new LoadAllChallengesEvent()));
  }

  private _load(emit: Emitter<ChallengesState>): void {
    const stored = this.keyValueStore.get(StoreKeys.challenges);
    // Nothing stored counts as a successful read of an empty list, so saving is allowed from here
    // on.
    if (stored === undefined) {
      this._loadState = 'loaded';
      emit(this.state.copyWith([]));
      return;
    }
    try {
      if (typeof stored !== 'string') throw new TypeError('The stored challenges are not a text');
      const json: unknown = JSON.parse(stored);
      if (!Array.isArray(json)) throw new TypeError('The stored challenges are not a JSON array');
      // One entry that makes fromJson throw fails the whole read. No partial list is emitted, so a
      // later save cannot drop the entries that were not understood.
      const list = json.map((item) => ChallengeModel.fromJson(item));
      this._loadState = 'loaded';
      emit(this.state.copyWith(list));
    } catch (error) {
      this._loadState = 'failed';
      // Rethrown so that _makeListWritable can log it and go on with creating. The state is set to
      // "failed" beforehand, which keeps the load event from trying again.
      throw error;
    }
  }

  private _save(): void {
    // Until the read succeeds the state may still hold the initial empty list, and writing that
    // would replace the user's challenges with "[]".
    if (this._loadState !== 'loaded') return;
    const text = JSON.stringify(this.state.challengesList.map((challenge) => challenge.toJson()));
    void this.keyValueStore.setString(StoreKeys.challenges, text);
  }

  private _create(event: CreateChallengeEvent, emit: Emitter<ChallengesState>): void {
    const { challengeDuration, challengeStartDate, preLoaded = false } = event.options;
    let challengeEndDate = event.options.challengeEndDate;
    // A count-down's end is always derived from start plus duration, replacing any end passed in;
    // a count-up keeps the end it was given. The check throws before the list or the store is
    // touched.
    if (event.challengeTimerType === ChallengeTimerTypeEnum.countDown) {
      if (challengeStartDate === undefined || challengeDuration === undefined) {
        throw new Error('A count-down challenge needs a start and a duration');
      }
      challengeEndDate = new Date(challengeStartDate.getTime() + challengeDuration);
    }
    this._makeListWritable(emit);

    // Read the list after _makeListWritable, which may just have emitted the stored challenges.
    // Taken earlier, it would miss them and the save would lose them.
    const list = this.state.challengesList;
    const taken = (title: string) =>
      list.some((challenge) => challenge.title === title && challenge.description === event.description);
    // Title and description together identify a challenge in _replace, so the pair has to be
    // unique. With "Run" and "Run (2)" already stored under the same description, the next "Run"
    // becomes "Run (3)"; under another description it stays "Run".
    let title = event.title;
    for (let counter = 2; taken(title); counter++) title = `${event.title} (${counter})`;

    const challenge = new ChallengeModel({
      title,
      description: event.description,
      challengeStage: event.challengeStage,
      challengeTimerType: event.challengeTimerType,
      challengeDuration,
      challengeStartDate,
      challengeEndDate,
      showOnMainScreen: true,
      preLoaded,
    });
    emit(this.state.copyWith([...list, challenge]));
    void this.add(new SaveAllChallengesEvent());
  }

  /**
   * A new challenge goes into the stored list: read it first when that has not happened yet. A
   * text that cannot be read is copied aside before the new list replaces it.
   */
  private _makeListWritable(emit: Emitter<ChallengesState>): void {
    if (this._loadState === 'none') {
      try {
        this._load(emit);
      } catch (error) {
        Log.i('Сохранённые испытания не читаются', error);
      }
    }
    if (this._loadState !== 'failed') return;
    // The old text is still under its key here, because the save that replaces it is queued by
    // _create after this method returns. A stored value that is not a string is not copied.
    const unreadable = this.keyValueStore.get(StoreKeys.challenges);
    if (typeof unreadable === 'string')
      void this.keyValueStore.setString(UNREADABLE_CHALLENGES_KEY, unreadable);
    this._loadState = 'loaded';
  }

  private _checkFirstEnter(): void {
    // The comparison is with the text "false", the value written at the end of this method, so
    // later visits add no second pair. The starters are created paused and run once they are
    // resumed.
    if (this.keyValueStore.getString(StoreKeys.firstEnter) === 'false') return;
    const texts = AppLocalizations.current;
    const now = new Date();
    void this.add(
      new CreateChallengeEvent(
        texts.coffeeChallengeTitle,
        texts.coffeeChallengeDescription,
        ChallengeStageEnum.paused,
        ChallengeTimerTypeEnum.countDown,
        { challengeDuration: 7 * DAY_MS, challengeStartDate: now, preLoaded: true },
      ),
    );
    void this.add(
      new CreateChallengeEvent(
        texts.sweetsChallengeTitle,
        texts.sweetsChallengeDescription,
        ChallengeStageEnum.paused,
        ChallengeTimerTypeEnum.countUp,
        { challengeStartDate: now, preLoaded: true },
      ),
    );
    void this.keyValueStore.setString(StoreKeys.firstEnter, 'false');
  }

  /** Puts the value in place of the challenge with its title and description; none: nothing. */
  private _replace(value: ChallengeModel, emit: Emitter<ChallengesState>): void {
    const list = [...this.state.challengesList];
    // The whole entry is swapped, not merged, so the value should be built from a current copy:
    // fields of an outdated one would overwrite newer ones in the list.
    const index = list.findIndex((challenge) => challenge.hasNamesOf(value));
    if (index < 0) return;
    list[index] = value;
    emit(this.state.copyWith(list));
  }

  private _paused(challenge: ChallengeModel): ChallengeModel {
    const now = Date.now();
    if (challenge.challengeTimerType === ChallengeTimerTypeEnum.countUp) {
      const start = challenge.challengeStartDate;
      if (start === undefined) throw new Error('A running count-up challenge has a start');
      // Adds the current run to the time of earlier runs. With 60,000 ms already spent and a start
      // 5,000 ms ago, the result is 65,000. The start is then removed, so the pause itself is not
      // counted.
      const spent = now - start.getTime() + (challenge.challengeSpendTime ?? 0);
      return challenge
        .copyWith({ challengeStage: ChallengeStageEnum.paused, challengeSpendTime: spent })
        .withoutStart();
    }
    // A paused count-down keeps its remaining time as the duration. Paused at 9:45 with an end at
    // 10:00, it stores 900,000 ms; resumed at 11:00, _resumed sets the new end to 11:15.
    const end = challenge.challengeEndDate;
    if (end === undefined) throw new Error('A running count-down challenge has an end');
    return challenge
      .copyWith({ challengeStage: ChallengeStageEnum.paused, challengeDuration: end.getTime() - now })
      .withoutStart();
  }

  /** The running copy of a paused challenge; nothing for any other stage. */
  private _resumed(challenge: ChallengeModel): ChallengeModel | undefined {
    if (challenge.challengeStage !== ChallengeStageEnum.paused) return undefined;
    const now = new Date();
    const running = challenge.copyWith({
      preLoaded: false,
      challengeStage: ChallengeStageEnum.inProgress,
      challengeStartDate: now,
    });
    if (challenge.challengeTimerType === ChallengeTimerTypeEnum.countUp) {
      // The start is now the moment of resuming, and the time spent earlier stays in its own field
      // until the next pause adds the two together.
      return running.copyWith({ challengeSpendTime: challenge.challengeSpendTime ?? 0 });
    }
    const duration = challenge.challengeDuration ?? 0;
    return running.copyWith({
      challengeDuration: duration,
      challengeEndDate: new Date(now.getTime() + duration),
    });
  }

  private _refresh(emit: Emitter<ChallengesState>): void {
    const now = Date.now();
    const list = this.state.challengesList.map((challenge) => {
      const { challengeStartDate: start, challengeEndDate: end, challengeStage: stage } = challenge;
      if (
        start === undefined ||
        end === undefined ||
        stage === ChallengeStageEnum.paused ||
        stage === ChallengeStageEnum.completed ||
        challenge.challengeTimerType !== ChallengeTimerTypeEnum.countDown
      ) {
        return challenge;
      }
      // With an end at 12:00:00.000, a refresh at 11:59:59.250 leaves 750 ms, while one at
      // 12:00:00.250 gives -250 and completes the challenge.
      const left = end.getTime() - now;
      // An end that is exactly now is not passed yet.
      if (left < 0) {
        // Announced once per run: the completed stage set below makes later refreshes return the
        // challenge untouched.
        this._announceCompleted(challenge);
        return challenge.copyWith({ challengeStage: ChallengeStageEnum.completed, challengeDuration: 0 });
      }
      return challenge.copyWith({ challengeDuration: left });
    });
    emit(this.state.copyWith(list));
    void this.add(new SaveAllChallengesEvent());
  }

  private _announceCompleted(challenge: ChallengeModel): void {
    const texts = AppLocalizations.current;
    Notices.store(
      this.localNotificationStorage,
      NotificationTypeEnum.challenge,
      texts.challengeCompletedNotificationText(challenge.title),
      texts.challengeCompletedNotificationTitle,
    );
    const context = navigatorKey.currentContext;
    // The notice is already stored at this point. Without a navigator context just the bell
    // recount and the banner are left out.
    if (!context) return;
    Notices.recountBell(context);
    Notices.showBanner(context, {
      type: GlobalNotificationTypeEnum.challengeCompleted,
      title: texts.challengeCompletedBannerTitle,
      subtitle: challenge.title,
      text: texts.challengeCompletedBannerText,
      // The banner holds the copy from before completion, so its stage and duration differ from
      // the entry now in the list.
      onTap: () => this._onBannerTap(challenge),
    });
  }

  /** Opens the challenges screen (unless it is on top) and scrolls to the completed challenge. */
  private _onBannerTap(challenge: ChallengeModel): void {
    const scrollTo = () => void this.add(new AnimateToCurrentChallengeEvent(challenge));
    if (this.routeTracker.currentRouteName === Routes.challenges) {
      afterFrame(scrollTo);
      return;
    }
    void appNavigator.pushNamed(Routes.challenges);
    // The pushed screen first gets a frame and then a short delay, so that its list can be there
    // when the scroll target is emitted.
    afterFrame(() => setTimeout(scrollTo, SCROLL_AFTER_PUSH_MS));
  }

  private _stopTimer(): void {
    if (this._updateTimer !== undefined) clearInterval(this._updateTimer);
    this._updateTimer = undefined;
  }

  override async close(): Promise<void> {
    // Stop the interval before closing, so that no tick adds an event to a closed bloc.
    this._stopTimer();
    await super.close();
  }
}

/**
 * Whether the challenges page has been set up once: "first_enter_key" holds the text "false".
 * Anything else, a stored flag false included, means the walkthrough comes first.
 */
export function hasEnteredChallenges(store: KeyValueStore): boolean {
  // Keep this the same test as in _checkFirstEnter, which writes the text. If they differed, the
  // walkthrough and the making of the starters would disagree about what a first visit is.
  return store.getString(StoreKeys.firstEnter) === 'false';
}
