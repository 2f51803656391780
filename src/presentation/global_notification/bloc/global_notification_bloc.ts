import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log/log';
import { AppColors, type Color } from '@/core/ui/theme/colors';
import { afterFrame } from '@/utils/after_frame';

export const GlobalNotificationTypeEnum = {
  achievementCompleted: 'achievementCompleted',
  challengeCompleted: 'challengeCompleted',
  reminderArrived: 'reminderArrived',
} as const;
export type GlobalNotificationTypeEnum =
  (typeof GlobalNotificationTypeEnum)[keyof typeof GlobalNotificationTypeEnum];

// Events and states are plain classes: never compared by value, so every one is delivered.
export abstract class GlobalNotificationEvent {}

export class GlobalNotificationReceived extends GlobalNotificationEvent {
  constructor(
    readonly type: GlobalNotificationTypeEnum,
    /** Shown in the coloured head. */
    readonly title: string,
    /** The first line of the body. */
    readonly subtitle: string,
    readonly text: string,
    /** Run by "Подробнее" before the banner hides. */
    readonly onTap: () => void,
  ) {
    super();
  }
}

export class GlobalNotificationHide extends GlobalNotificationEvent {}

export abstract class GlobalNotificationState {}

/** No banner. */
export class EmptyGlobalNotificationState extends GlobalNotificationState {}

const ICONS: Record<GlobalNotificationTypeEnum, string> = {
  achievementCompleted: 'assets/icons/achievement_complete.svg',
  challengeCompleted: 'assets/icons/challenges.svg',
  reminderArrived: 'assets/icons/clock.svg',
};

export class ShowGlobalNotificationState extends GlobalNotificationState {
  readonly icon: string;
  readonly headColor: Color;

  constructor(
    readonly type: GlobalNotificationTypeEnum,
    readonly title: string,
    readonly subtitle: string,
    readonly text: string,
    readonly onTap: () => void,
  ) {
    super();
    this.icon = ICONS[type];
    this.headColor = ShowGlobalNotificationState._getHeadColor(type);
  }

  private static _getHeadColor(type: GlobalNotificationTypeEnum): Color {
    return type === GlobalNotificationTypeEnum.challengeCompleted ? AppColors.yellow[600] : AppColors.green[600];
  }
}

/** How long a banner stays when nobody dismisses it. */
export const GLOBAL_NOTIFICATION_SHOW_MS = 20_000;

/** The banner above every screen: one at a time, hidden after 20 s. */
export class GlobalNotificationBloc extends Bloc<GlobalNotificationEvent, GlobalNotificationState> {
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new EmptyGlobalNotificationState());
    this.on(GlobalNotificationEvent, (event, emit) => {
      if (!(event instanceof GlobalNotificationReceived)) return;
      Log.i(`Получено новое уведомление: ${event.title}`);
      emit(
        new ShowGlobalNotificationState(
          event.type,
          event.title,
          event.subtitle,
          event.text,
          this.tapAction(event.onTap),
        ),
      );
      Log.i('Состояние изменено на ShowGlobalNotificationState');
      this._startHideTimer();
    });
    this.on(GlobalNotificationHide, (_event, emit) => {
      Log.i('Скрываем глобальное уведомление.');
      emit(new EmptyGlobalNotificationState());
      this._cancelHideTimer();
    });
  }

  /**
   * The sender's action after the current frame, the hide after the next one, so that a
   * navigation runs before the banner starts to collapse. A banner runs its action once, however
   * often "Подробнее" is tapped before it is gone.
   */
  private tapAction(onTap: () => void): () => void {
    let tapped = false;
    return () => {
      if (tapped) return;
      tapped = true;
      afterFrame(() => {
        onTap();
        afterFrame(() => void this.add(new GlobalNotificationHide()));
      });
    };
  }

  private _startHideTimer(): void {
    this._cancelHideTimer();
    this._hideTimer = setTimeout(
      () => void this.add(new GlobalNotificationHide()),
      GLOBAL_NOTIFICATION_SHOW_MS,
    );
  }

  private _cancelHideTimer(): void {
    if (this._hideTimer !== undefined) clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
  }

  override async close(): Promise<void> {
    this._cancelHideTimer();
    await super.close();
  }
}
