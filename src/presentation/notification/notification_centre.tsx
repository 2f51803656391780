/*
 * Draws the notification centre and opens it as a bottom sheet. Opening waits for the registry
 * code and the splash, sends a load event to NotificationBloc and shows a screen that follows the
 * bloc's state, first as a loader, then as a list. The list joins server items and reminders from
 * that state with app-made notices from the bloc's local storage, splits them into new and read,
 * and sorts each part by time. Marking a reminder done goes back as a bloc event, and a swiped
 * notice is removed from the storage. One module variable holds the promise of the open sheet, so
 * there is at most one.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { DateExtension, parseDateTimeText } from '@/core/extensions/date_extension';
import { loadRegistryCode } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CustomButton } from '@/core/ui/components/custom_button';
import { CircleLoader } from '@/core/ui/components/loader';
import { useGesture } from '@/core/ui/components/gesture';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { Log } from '@/core/log/log';
import type { ReminderModel } from '@/data/datasource/notification/reminder_model';
import {
  LocalNotificationElementEntity,
  NotificationTypeEnum,
} from '@/domain/notification/entity/local_notification_element_entity';
import type { NotificationElementEntity } from '@/domain/notification/entity/notification_element_entity';
import { UpdateRemindersCubit } from '@/presentation/reminders/cubit/update_reminders_cubit';
import { showCreateReminders } from '@/presentation/reminders/widgets/create_reminders';
import { NotificationBloc, NotificationLoadEvent, NotificationToSennEvent } from './bloc/notification_bloc';
import './notification.css';

export const NOTIFICATION_CENTRE_TITLE = 'Уведомления';

const DONE_PALE = 0xffd2edab;
/** A swipe past this share of the row's width removes it. */
const DISMISS_SHARE = 0.35;

const body = (color: number, size = 14) =>
  withColor({ ...AppTypography.caption8, fontSize: size, fontWeight: 500 }, color);
const timeStyle = withColor({ ...AppTypography.paragraph8, fontSize: 12 }, AppColors.gray[400]);

/** The time of a server or app-made notification; none when its text cannot be read. */
function timeOf(item: NotificationElementEntity): Date | null {
  // Caught here so that one malformed date does not break the whole list: the row prints the raw
  // text instead, and sorting puts the item last.
  try {
    return item.getParsedDateTime();
  } catch {
    return null;
  }
}

function NotificationTime({ item }: { item: NotificationElementEntity }) {
  const texts = useLocalization();
  const at = timeOf(item);
  return (
    <span style={textStyleToCss(timeStyle)}>
      {at ? DateExtension.formatWithPattern(at, texts.localeName, texts) : item.dateTime}
    </span>
  );
}

/** A server notification: title, text and when. */
export function CommentWidget({ data }: { data: NotificationElementEntity }) {
  return (
    <div className="notification-row">
      <span className="notification-row__texts">
        <span style={textStyleToCss(body(AppColors.black.value))}>{data.notification.title}</span>
        <span style={textStyleToCss(body(AppColors.gray[400]))}>{data.notification.text}</span>
        <NotificationTime item={data} />
      </span>
    </div>
  );
}

/** The text with every «…» in green. */
function Guillemets({ text }: { text: string }) {
  // Collects plain strings and coloured spans in text order. For "за «Ок» да" the match starts at
  // 3 and is 4 long, so the parts are "за ", the span "«Ок»" and, from 7 on, " да".
  const parts: ReactNode[] = [];
  let last = 0;
  // The lazy .*? ends at the nearest closing mark, so "«А» и «Б»" gives two spans; a greedy match
  // would colour the words between them too.
  for (const match of text.matchAll(/«(.*?)»/g)) {
    // Skipped when a quotation opens the text or directly follows another, as there is no plain
    // text between.
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push(
      <span key={match.index} style={{ color: 'var(--color-green-600)' }}>
        {match[0]}
      </span>,
    );
    last = match.index + match[0].length;
  }
  // The tail after the last quotation, or the whole text when there is none.
  parts.push(text.slice(last));
  return <span style={textStyleToCss(body(AppColors.gray[400]))}>{parts}</span>;
}

/** A row that goes away when swiped sideways (or by Delete when focused). */
function Dismissible({
  label,
  onDismissed,
  children,
}: {
  label: string;
  onDismissed: () => void;
  children: ReactNode;
}) {
  // null means no drag is under way, which differs from a drag that is back at 0: data-dragging is
  // set from it.
  const [dx, setDx] = useState<number | null>(null);
  // The row hides itself at once and does not depend on the owner dropping it from its list.
  const [gone, setGone] = useState(false);
  const dismiss = () => {
    setGone(true);
    onDismissed();
  };
  // Gives the row's width at the moment the swipe ends, so the threshold follows the current
  // layout.
  const row = useRef<HTMLDivElement>(null);
  const gesture = useGesture(
    {
      onMove: (move) => setDx(move.dx),
      onEnd: (move) => {
        // Cleared before the distance is judged, so a swipe that is too short returns the row to
        // its place.
        setDx(null);
        // The sign is ignored, so both directions count. In a row 360 wide the limit is about 126:
        // a swipe of 100 leaves the row, one of 150 or -150 removes it.
        if (Math.abs(move.dx) > (row.current?.clientWidth ?? 0) * DISMISS_SHARE) dismiss();
      },
      onCancel: () => setDx(null),
    },
    { axis: 'x' },
  );
  // Must stay below the hooks: React needs the same hooks to run in each render, also after the
  // row is gone.
  if (gone) return null;
  // The row fades as it moves, but not below 0.4: a shift of 100 gives opacity 0.75, and 240 or
  // more gives 0.4.
  const shift = dx ?? 0;
  return (
    <div
      ref={row}
      className="notification-row notification-row--dismissible"
      role="group"
      aria-label={label}
      tabIndex={0}
      data-dragging={dx !== null}
      style={{ transform: `translateX(${shift}px)`, opacity: 1 - Math.min(0.6, Math.abs(shift) / 400) }}
      {...gesture}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        // Backspace counts too, since the key labelled Delete on Mac keyboards sends it.
        if (event.key === 'Delete' || event.key === 'Backspace') dismiss();
      }}
    >
      {children}
    </div>
  );
}

/** An app-made notification: a challenge completed or an achievement reached; a swipe removes it. */
export function LocalCommentWidget({
  data,
  onDismissed,
}: {
  data: LocalNotificationElementEntity;
  onDismissed: (data: LocalNotificationElementEntity) => void;
}) {
  // Only achievements have their own icon; every other type gets the one for challenges.
  const icon =
    data.type === NotificationTypeEnum.achievement
      ? 'assets/icons/achievement_complete.svg'
      : 'assets/icons/challenges.svg';
  return (
    <Dismissible label={data.notification.title} onDismissed={() => onDismissed(data)}>
      <span className="notification-row__icon">
        <AppIcon src={icon} size={28} color={AppColors.gray[400]} />
        <AppIcon className="notification-row__mark" src="assets/icons/notification_completed.svg" size={16} />
      </span>
      <span className="notification-row__texts">
        <span style={textStyleToCss(body(AppColors.black.value))}>{data.notification.title}</span>
        <Guillemets text={data.notification.text} />
        <NotificationTime item={data} />
      </span>
    </Dismissible>
  );
}

/** A reminder that has come due: marked done here, or opened in the editor. */
export function ReminderNotificationWidget({
  data,
  index,
  viewed,
  isShown,
}: {
  data: ReminderModel;
  index: number;
  viewed: boolean;
  /** Whether the centre is still open. */
  isShown: () => boolean;
}) {
  const texts = useLocalization();
  const bloc = useBloc(NotificationBloc);
  const list = useBloc(UpdateRemindersCubit);
  // A reminder without an udid is treated as number 0 in the calls below.
  const udid = data.udid ?? 0;

  // Opens the reminder in the editor. A new one is also reported to the bloc, without waiting for
  // the result; then the cubit reloads its reminders, takes the values of this one, and the editor
  // is shown. The steps are awaited in this order because each prepares the next.
  const _onMorePressed = async () => {
    if (!viewed) void bloc.add(new NotificationToSennEvent(udid));
    await list.getAllReminders(new Date(), true, viewed);
    // Read after the reload, not before it, because the current context can change while the
    // reload runs.
    const context = navigatorKey.currentContext;
    // If the centre was closed during the reload, the editor must not appear over whatever the
    // user has moved on to.
    if (!isShown() || !context) return;
    try {
      await list.initVariableEditorReminder(context, index, udid, true);
    } catch (error) {
      // The reminder is no longer kept; there is nothing to open.
      Log.i('The reminder cannot be opened', error);
      return;
    }
    // Checked again, as the centre may also have closed while the editor's values were being set.
    if (isShown()) await showCreateReminders(true);
  };

  return (
    <div className="notification-row" data-reminder={udid}>
      <span className="notification-row__icon">
        <AppIcon src="assets/icons/clock.svg" size={24} color={AppColors.gray[400]} />
      </span>
      <span className="notification-row__texts">
        <span style={textStyleToCss(body(AppColors.black.value))}>{texts.newReminder}</span>
        <span className="notification-row__reminder-text" style={textStyleToCss(body(AppColors.gray[400]))}>
          {texts.newReminderNotification}
          <span style={{ color: 'var(--color-green-600)' }}>«{data.title ?? ''}»</span>
        </span>
        <span style={textStyleToCss(timeStyle)}>{data.reminderArriveDate ?? ''}</span>
        <span className="notification-row__buttons">
          {viewed ? (
            <CustomButton text={texts.markedDone} color={DONE_PALE} radius={12} size={14} padding={10} />
          ) : (
            <CustomButton
              text={texts.markDone}
              color={AppColors.green[500]}
              radius={12}
              size={14}
              padding={10}
              onPressed={() => void bloc.add(new NotificationToSennEvent(udid))}
            />
          )}
          <CustomButton
            text={texts.more}
            color={AppColors.transparent.value}
            colorBorderSide={AppColors.gray[300]}
            textColor={AppColors.black.value}
            radius={12}
            size={14}
            padding={10}
            onPressed={() => void _onMorePressed()}
          />
        </span>
      </span>
    </div>
  );
}

/**
 * One list entry of any source. The kind lets Part narrow the item to its own type, and at is the
 * time in milliseconds used for sorting.
 */
type Row =
  | { kind: 'server'; item: NotificationElementEntity; at: number }
  | { kind: 'local'; item: LocalNotificationElementEntity; at: number }
  | { kind: 'reminder'; item: ReminderModel; at: number };

/** Newest first; what has no readable time goes last. */
function sortedRows(
  notifications: readonly NotificationElementEntity[],
  reminders: readonly ReminderModel[],
): Row[] {
  // Server items and notices arrive in one array, so the class decides the kind. Reminders are
  // placed by dateReminder, while their row prints reminderArriveDate. A missing or unreadable
  // time becomes -Infinity, which is lower than any real one.
  const rows: Row[] = [
    ...notifications.map((item): Row =>
      item instanceof LocalNotificationElementEntity
        ? { kind: 'local', item, at: timeOf(item)?.getTime() ?? -Infinity }
        : { kind: 'server', item, at: timeOf(item)?.getTime() ?? -Infinity },
    ),
    ...reminders.map((item): Row => ({
      kind: 'reminder',
      item,
      at: (item.dateReminder === null ? null : parseDateTimeText(item.dateReminder))?.getTime() ?? -Infinity,
    })),
  ];
  // Two entries without a time give NaN, which sort treats as equal, so they keep their given
  // order. The array was built above, so sorting in place leaves the bloc's lists untouched.
  return rows.sort((a, b) => b.at - a.at);
}

/**
 * Draws one half of the list. The viewed flag names the half in data-part and tells reminder rows
 * whether to offer "mark done" or show it as already done.
 */
function Part({
  rows,
  viewed,
  isShown,
  onDismissed,
}: {
  rows: Row[];
  viewed: boolean;
  isShown: () => boolean;
  onDismissed: (data: LocalNotificationElementEntity) => void;
}) {
  return (
    <ul className="notification-list__rows" data-part={viewed ? 'read' : 'new'}>
      {rows.map((row, index) => (
        <li key={`${row.kind}:${index}:${row.at}`}>
          {row.kind === 'server' && <CommentWidget data={row.item} />}
          {row.kind === 'local' && <LocalCommentWidget data={row.item} onDismissed={onDismissed} />}
          {row.kind === 'reminder' && (
            <ReminderNotificationWidget data={row.item} index={index} viewed={viewed} isShown={isShown} />
          )}
        </li>
      ))}
    </ul>
  );
}

const headerStyle = withColor(
  { ...AppTypography.caption8, fontSize: 16, fontWeight: 500 },
  AppColors.gray[400],
);

/**
 * The centre's list: the new part, then the read one. App-made notifications shown here count as
 * read from the next time the list is built on.
 */
export function NotificationListWidget() {
  const texts = useLocalization();
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  const storage = bloc.localNotificationStorage;
  // Loaded during the first render, before the effect below marks the notices as read, so unread
  // ones still show as new.
  const [local, setLocal] = useState(() => storage.loadNotifications());
  // Each new state of the centre builds the list again, with the notices read by then.
  const [builtFor, setBuiltFor] = useState(state);
  // Setting state while rendering makes React render again at once, before anything outdated is
  // drawn. The comparison stops this after one round. By then the notices shown earlier have been
  // marked, so they come back as read.
  if (builtFor !== state) {
    setBuiltFor(state);
    setLocal(storage.loadNotifications());
  }
  // Runs after the list has been drawn from its loaded copy. Marking before loading would leave no
  // notice to show as new. It depends on the state, so notices picked up by a later reload are
  // marked as well.
  useEffect(() => {
    void storage.markAllAsRead();
  }, [state, storage]);
  // A ref and not state, because it is read by handlers that continue after an await, when a value
  // captured in an old render would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effects, their cleanup and the effects
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Drops the notice from the storage and from the shown copy, so that the counts and headings
  // follow without a reload. The shown copy is matched by text: notices with the same text
  // disappear together.
  const remove = (data: LocalNotificationElementEntity) => {
    void storage.removeNotification(data);
    const text = data.notification.text;
    setLocal((current) => current.filter((item) => item.notification.text !== text));
  };

  const server = state.notificationList?.notifications ?? [];
  // How many server items are new is the server's own unread count, not the bell's.
  const unread = state.serverNotificationCount;
  // Relies on the server listing its unread items first. With three items and a count of 1, only
  // the first is new; a count of 5 would make all three new, as slice stops at the end of the
  // list.
  const newServer = unread === 0 ? [] : server.slice(0, unread);
  // The remaining server items, told apart with equals and not by position.
  const readServer = server.filter((item) => !newServer.some((fresh) => fresh.equals(item)));
  const newLocal = local.filter((item) => !item.wasRead);
  const readLocal = local.filter((item) => item.wasRead);
  const newReminders = state.newReminders ?? [];
  const readReminders = state.readReminders ?? [];

  // Reminders are left out of the number beside the heading, though they are enough to make the
  // heading appear. With one server item, one notice and one reminder it reads 2; with the
  // reminder alone there is no number.
  const newCount = newServer.length + newLocal.length;
  // Kept apart from the read reminders because the divider depends on this sum alone, while the
  // heading below it appears for read reminders too.
  const readNotifications = readServer.length + readLocal.length;
  // A function, so that rows ask for the value at the moment they need it.
  const isShown = () => shown.current;
  return (
    <div className="notification-list">
      {newCount + newReminders.length > 0 && (
        <>
          <h3 className="notification-list__header" style={textStyleToCss(headerStyle)}>
            {texts.newNotifications}
            {newCount > 0 && <span style={{ color: 'var(--color-green-600)' }}>{newCount}</span>}
          </h3>
          <Part
            rows={sortedRows([...newServer, ...newLocal], newReminders)}
            viewed={false}
            isShown={isShown}
            onDismissed={remove}
          />
        </>
      )}
      {readNotifications > 0 && <div className="notification-list__divider" />}
      {readNotifications + readReminders.length > 0 && (
        <>
          <h3 className="notification-list__header" style={textStyleToCss(headerStyle)}>
            {texts.viewedNotifications}
          </h3>
          <Part
            rows={sortedRows([...readServer, ...readLocal], readReminders)}
            viewed
            isShown={isShown}
            onDismissed={remove}
          />
        </>
      )}
    </div>
  );
}

/** The notification centre's sheet: a loader while it loads, then the list. */
export function NotificationScreen() {
  const close = useCloseModal();
  const state = useBlocState(useBloc(NotificationBloc));
  // The list is not mounted while the loader is shown, so the end of a load mounts a new one that
  // reads the notices from the storage afresh.
  return (
    <div className="notification-screen">
      <TitleWithActions
        title={NOTIFICATION_CENTRE_TITLE}
        titleStyle={{ ...AppTypography.heading7, fontWeight: 600 }}
        onClose={close}
      />
      {state.isLoading ? (
        <div className="notification-screen__loader">
          <CircleLoader size={UiWidgetSize.large} />
        </div>
      ) : (
        <div className="notification-screen__scroll">
          <NotificationListWidget />
        </div>
      )}
    </div>
  );
}

/**
 * Resolves once the splash has handed over: it replaces whatever is on top, so a sheet opened over
 * it (a notification tapped at a cold start) would vanish with it.
 */
function pastSplash(): Promise<void> {
  const onSplash = () => appNavigator.topPage?.name === Routes.splash;
  // Without this, a call made after the splash would wait for a page change that may not come.
  if (!onSplash()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = appNavigator.subscribe(() => {
      // Other navigation changes can be reported while the splash is still on top; they are passed
      // over.
      if (onSplash()) return;
      // Unsubscribed before resolving, so the listener does not outlive its one use.
      stop();
      resolve();
    });
  });
}

/** The centre on screen, if any: a banner or a notification tapped meanwhile reloads it instead. */
let centreOnScreen: Promise<void> | undefined;

/**
 * Opens the centre over whatever is on screen, with a fresh load; completes when it is closed.
 * While it is open already, only the load runs. Without a navigator (before the root view is up)
 * nothing happens.
 */
export async function openNotificationCentre(): Promise<void> {
  await loadRegistryCode();
  await pastSplash();
  // Read after both waits, since the navigator may appear or change during them.
  const context = navigatorKey.currentContext;
  if (!context) return;
  // Not awaited, so the sheet can come up with its loader while the data is on its way. It runs on
  // each call, also when the sheet is already open.
  void context.read(NotificationBloc).add(new NotificationLoadEvent());
  // The sheet is created only when no promise is held. The finally clears the variable however the
  // sheet ends, even by an error; otherwise the centre could not be opened again.
  centreOnScreen ??= showCustomBottomSheet(<NotificationScreen />).finally(() => {
    centreOnScreen = undefined;
  });
  // Later callers wait on the same promise, so all of them complete when the one sheet closes.
  await centreOnScreen;
}
