/*
 * Shows the reminder editor in a bottom sheet: a form page that leads to the repeat, time and
 * start-date pages, a colour popup and a delete confirmation. Nothing typed or picked is kept in
 * these components; it lives in the form cubit, which the pages read and change directly and which
 * also holds the page controller. Saving and deleting go through a second cubit, which is handed
 * the navigator's context. The opening function puts the controller back on page 0 before showing
 * the sheet, because the controller outlives a single opening.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showPopup } from '@/core/ui/components/alert_dialog';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CustomButton } from '@/core/ui/components/custom_button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { CLOSE_LABEL } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import { NotificationBloc, NotificationSetupEvent } from '@/presentation/notification/bloc/notification_bloc';
import { PageView } from '@/presentation/start/widgets/page_view';
import { RemindersCubit } from '../cubit/reminders_cubit';
import { UpdateRemindersCubit } from '../cubit/update_reminders_cubit';
import { AppBarReminder, CLOSE_ICON } from './app_bar_reminder';
import { CHECK_MARK_ICON } from './custom_checkbox';
import { RepeatScreen } from './repeat_screen';
import { RingIconButton } from './ring_icon_button';
import { StartDateScreen } from './start_date_screen';
import { formatTimeOfDay, TimePickerScreen } from './time_picker_screen';
import '../reminders.css';

/** The colours a reminder may take, in the popup's order, with their names. */
export const REMINDER_COLORS: readonly (readonly [Color, string])[] = [
  [0xff2aa8d0, 'Голубой'],
  [0xff2a67f5, 'Синий'],
  [0xff2a933e, 'Зелёный'],
  [0xffe1851e, 'Оранжевый'],
  [0xff9a29bf, 'Фиолетовый'],
  [0xffcf2f2d, 'Красный'],
];

const DELETE_RED = AppColors.red[600];

const buttonText = {
  size: 16,
  fontWeight: 500,
  fontFamily: AppTypography.caption7.fontFamily,
  radius: 16,
} as const;

/** The six colours under an arrow pointing up at the swatch; a tap picks one and closes. */
function TooltipDialog() {
  const close = useCloseModal();
  const cubit = useBloc(RemindersCubit);
  // The result is unused: the call subscribes the popup to the cubit, whose fields are then read
  // straight off it while rendering.
  useBlocState(cubit);
  return (
    <div className="tooltip-dialog">
      <svg className="tooltip-dialog__arrow" width="30" height="20" viewBox="0 0 30 20" aria-hidden="true">
        <path d="M0 20 L15 0 L30 20 Z" fill="#FFFFFF" />
      </svg>
      <div className="tooltip-dialog__box">
        {REMINDER_COLORS.map(([color, name]) => {
          // Makes the stored colour unsigned before comparing. Held as a signed 32-bit number,
          // green 0xff2a933e would be -13987010 and match nothing; after `>>> 0` it is 4280980286,
          // the same as in the list. A colour outside the list leaves all the swatches unpressed.
          const chosen = color === cubit.reminderColor >>> 0;
          return (
            <button
              key={color}
              type="button"
              className="kit-pressable tooltip-dialog__swatch"
              aria-label={name}
              aria-pressed={chosen}
              data-color={cssColor(color)}
              style={{
                backgroundColor: cssColor(color),
                boxShadow: chosen ? `0 0 0 2px #FFFFFF inset, 0 0 0 2px ${cssColor(color)}` : undefined,
              }}
              onClick={() => {
                cubit.selectColor(color);
                close();
              }}
            >
              {chosen && <AppIcon src={CHECK_MARK_ICON} size={20} color={AppColors.white.value} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One row of the form that opens another page. The space between the two texts matters: it parts
 * caption and value in the button's accessible name, giving "Повторить Никогда" instead of one
 * run-together word.
 */
function OptionRow({
  icon,
  caption,
  subtitle,
  onTap,
  place,
}: {
  icon: string;
  caption: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Tells the styles where the row sits: the repeat and time rows share one block with a divider,
   * while the start date stands by itself.
   */
  place: 'top' | 'bottom' | 'alone';
}) {
  return (
    <button type="button" className="kit-pressable reminder-option" data-place={place} onClick={onTap}>
      <AppIcon src={icon} size={24} color={AppColors.black.value} />
      <span className="reminder-option__texts">
        <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]))}>
          {caption}
        </span>{' '}
        <span
          className="reminder-option__subtitle"
          style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}
        >
          {subtitle}
        </span>
      </span>
      <AppIcon src="assets/icons/chevron_right.svg" size={24} color={AppColors.gray[400]} />
    </button>
  );
}

/** Asks before the reminder under edit is deleted for good. */
export function DeleteReminder() {
  const texts = useLocalization();
  const close = useCloseModal();
  const list = useBloc(UpdateRemindersCubit);
  const notifications = useBloc(NotificationBloc);

  // The button takes no second tap while this runs.
  const _onDeletePressed = async () => {
    // The navigator's context is used and not one tied to this sheet, because the first call
    // closes the sheet while the rest is still to run. Without a context nothing is deleted at
    // all.
    const context = navigatorKey.currentContext;
    if (!context) return;
    // Closes this sheet and the editor under it.
    await list.deleteReminder(context);
    // The same reminder can also sit in the new and the read notifications, so both lists are
    // cleared of it too. The calls are awaited in turn, and a failure in one stops those after it,
    // including the event.
    await list.deleteNewReminder();
    await list.deleteReadReminder();
    // Sent last, when the lists no longer hold the reminder; it isn't awaited, so the bell may
    // change a moment later.
    void notifications.add(new NotificationSetupEvent());
  };

  return (
    <div className="delete-reminder" style={{ height: '40vh' }}>
      <div className="delete-reminder__head">
        <h2
          className="delete-reminder__title"
          style={textStyleToCss(
            withColor({ ...AppTypography.heading7, fontWeight: 500 }, AppColors.black.value),
          )}
        >
          {texts.deleteReminder}
        </h2>
        <span style={{ width: 'calc(100vw / 8)', flex: 'none' }} />
        <RingIconButton icon={CLOSE_ICON} label={CLOSE_LABEL} size={40} onPressed={close} />
      </div>
      <p
        className="delete-reminder__text"
        style={textStyleToCss(withColor({ ...AppTypography.heading7, fontWeight: 500 }, AppColors.gray[400]))}
      >
        {texts.deleteReminderQuestion}
      </p>
      <CustomButton
        {...buttonText}
        text={texts.deleteThisReminder}
        color={DELETE_RED}
        widget={<AppIcon src="assets/icons/delete.svg" size={24} color={AppColors.white.value} />}
        onPressed={_onDeletePressed}
      />
      <CustomButton
        {...buttonText}
        text={texts.cancel}
        color={AppColors.transparent.value}
        colorBorderSide={AppColors.gray[300]}
        textColor={AppColors.black.value}
        onPressed={close}
      />
    </div>
  );
}

/** The editor's first page: colour, title, the rows to the other pages and the main button. */
export function CreateRemindersWidget({ isEdit }: { isEdit: boolean }) {
  const texts = useLocalization();
  // Title, colour, times and dates stay in the cubit because this page is dropped while another
  // one shows; state kept here would be lost on the way back.
  const cubit = useBloc(RemindersCubit);
  const list = useBloc(UpdateRemindersCubit);
  useBlocState(cubit);
  const swatch = useRef<HTMLButtonElement>(null);

  // Places the popup from the swatch's position in the viewport, 20 pixels to its left and 30
  // above its lower edge: a swatch with left 40 and bottom 150 gives left 20, top 120. The label
  // passed last becomes the dialog's accessible name.
  const openColours = () => {
    const rect = swatch.current?.getBoundingClientRect();
    if (!rect) return;
    void showPopup(
      <TooltipDialog />,
      { left: rect.left - 20, top: rect.bottom - 30 },
      texts.reminderColorLabel,
    );
  };

  // One save and one close, however fast the taps: the button waits for the save.
  const save = () => {
    // The promise must be handed back, since the button can only wait for what it is given. With
    // no context the result is undefined and nothing is saved.
    const context = navigatorKey.currentContext;
    if (!context) return;
    return isEdit ? list.updateReminders(context) : list.createReminders(context);
  };

  // The first letter is raised where the row is drawn. A date such as 09.03.2025 starts with a
  // digit and comes through unchanged, and an empty text stays empty because charAt then gives an
  // empty string.
  const start = cubit.formatDate(cubit.startDateReminder);
  return (
    <div className="reminder-page reminder-page--padded">
      <AppBarReminder title={texts.newReminder} icon={CLOSE_ICON} alignment="centerRight" />
      <div className="reminder-page__scroll create-reminders__form">
        <div className="create-reminders__title-row">
          <button
            ref={swatch}
            type="button"
            className="kit-pressable create-reminders__swatch"
            aria-label={texts.reminderColorLabel}
            onClick={openColours}
          >
            <span
              className="create-reminders__swatch-circle"
              data-color={cssColor(cubit.reminderColor >>> 0)}
              style={{ backgroundColor: cssColor(cubit.reminderColor >>> 0) }}
            />
          </button>
          <div className="create-reminders__field">
            <AppRegularTextField
              controller={cubit.titleController}
              hint={texts.reminderTitleHint}
              border={{ radius: 12, color: AppColors.transparent.value, width: 0 }}
            />
          </div>
        </div>
        <div className="create-reminders__block">
          <OptionRow
            icon="assets/icons/repeat.svg"
            caption={texts.reminderRepeat}
            subtitle={cubit.recurrenceChoice}
            place="top"
            onTap={() => cubit.changeCreateReminders(1)}
          />
          <div className="create-reminders__divider" />
          <OptionRow
            icon="assets/icons/bell.svg"
            caption={texts.reminderTime}
            subtitle={cubit.times.map(formatTimeOfDay).join(', ')}
            place="bottom"
            onTap={() => cubit.changeCreateReminders(2)}
          />
        </div>
        <OptionRow
          icon="assets/icons/calendar.svg"
          caption={texts.reminderStartDate}
          subtitle={`${start.charAt(0).toUpperCase()}${start.slice(1)}`}
          place="alone"
          onTap={() => cubit.changeCreateReminders(3)}
        />
        {isEdit && (
          <button
            type="button"
            className="kit-pressable create-reminders__delete"
            style={textStyleToCss(withColor({ ...AppTypography.heading7, fontWeight: 600 }, DELETE_RED))}
            onClick={() => void showCustomBottomSheet(<DeleteReminder />)}
          >
            {texts.deleteReminder}
          </button>
        )}
      </div>
      <div className="create-reminders__button">
        <CustomButton
          {...buttonText}
          text={isEdit ? texts.save : texts.create}
          color={AppColors.green.value}
          onPressed={save}
        />
      </div>
    </div>
  );
}

/**
 * The reminder editor: four pages that only `RemindersCubit.changeCreateReminders` turns, never a
 * swipe. The keyboard closes whenever the page changes.
 */
export function CreateReminders({ isEdit }: { isEdit: boolean }) {
  const cubit = useBloc(RemindersCubit);
  const controller = cubit.pageController;
  // Redraws when the controller moves. The snapshot is a plain number, so an unchanged page
  // compares equal and causes no extra render.
  const page = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
  // Remembers the page last acted on. It starts at the current one, so the first run of the effect
  // leaves focus alone and only a real page change takes it away.
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    // Taking focus off the field is what closes an on-screen keyboard. The check is needed as
    // activeElement may be null or an element that isn't HTML.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, [page]);

  // The order is a contract with `changeCreateReminders`: 0 is the form, 1 repeat, 2 time, 3 start
  // date. They are functions so that just the page asked for is built.
  const pages = [
    () => <CreateRemindersWidget isEdit={isEdit} />,
    () => <RepeatScreen />,
    () => <TimePickerScreen />,
    () => <StartDateScreen />,
  ];
  return (
    <div className="create-reminders" style={{ height: '90vh' }}>
      <PageView
        className="create-reminders__pager"
        count={pages.length}
        page={page}
        move="jump"
        keepPages={false}
        renderPage={(index) => pages[index]!()}
      />
    </div>
  );
}

/** Opens the editor on its first page, over whatever is on screen; completes when it is closed. */
export function showCreateReminders(isEdit: boolean): Promise<void> {
  // Must come before the sheet opens, or an editor left on the time page would open there again.
  // Without a context the reset is skipped but the sheet is still requested.
  navigatorKey.currentContext?.read(RemindersCubit).pageController.animateTo(0);
  return showCustomBottomSheet(<CreateReminders isEdit={isEdit} />);
}
