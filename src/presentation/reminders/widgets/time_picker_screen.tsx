/*
 * Shows the chosen reminder times and edits them in a bottom sheet with an hour wheel and a minute
 * wheel. Tapping a listed time opens the sheet in edit mode with that entry's index, while the add
 * button opens the same sheet in add mode. The page and the sheet share one RemindersCubit: each
 * turn of a wheel passes a whole time to selectedTimeOfDay, and the done button hands pickedTime
 * to addTime with the mode and index.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import type { TimeOfDay } from '@/core/extensions/date_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { CustomButton } from '@/core/ui/components/custom_button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { WheelPicker } from '@/core/ui/components/wheel_picker';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { RemindersCubit } from '../cubit/reminders_cubit';
import { AppBarReminder } from './app_bar_reminder';
import '../reminders.css';

/**
 * Turns 5 into "05"; a number that already has two digits stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time of day as the app writes it: 24-hour, "09:05". */
export const formatTimeOfDay = (time: TimeOfDay) => `${pad2(time.hour)}:${pad2(time.minute)}`;

/**
 * Each index equals the hour it shows (HOURS[9] is "09"), so a wheel position serves as the value
 * without parsing.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
/**
 * The same rule holds for 0 to 59; leaving out minutes, say for steps of five, would break it.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));
/**
 * A wheel is 200 high, so 200 / 40 = 5 rows fit in it.
 */
const ITEM_EXTENT = 40;

function WheelItem({ item, selected }: { item: string; selected: boolean }) {
  // The spread copies the shared typography style before changing its size, so other users of
  // AppTypography keep theirs.
  const style = selected
    ? withColor({ ...AppTypography.heading7, fontSize: 22 }, AppColors.black.value)
    : withColor({ ...AppTypography.paragraph7, fontSize: 18 }, AppColors.gray[400]);
  return <span style={textStyleToCss(style)}>{item}</span>;
}

/** The wheel of hours and minutes; it starts at the time last set on it. */
function TimeWheel({ edit, index }: { edit: boolean; index: number }) {
  const texts = useLocalization();
  const close = useCloseModal();
  const cubit = useBloc(RemindersCubit);
  useBlocState(cubit);
  // These two only place the wheels for this render. The wheel callbacks read cubit.pickedTime
  // afresh for the part they leave alone: from 09:30, turning the minutes to 45 and then the hours
  // to 10 builds 10:45, even if no render came in between.
  const { hour, minute } = cubit.pickedTime;
  return (
    <div className="time-wheel">
      <div className="time-wheel__bar">
        <button
          type="button"
          className="kit-pressable time-wheel__done"
          style={textStyleToCss(withColor(AppTypography.heading7, AppColors.green.value))}
          onClick={() => {
            close();
            // Reads pickedTime at the moment of the press, so the last turn of either wheel
            // counts.
            cubit.addTime(cubit.pickedTime, edit, index);
          }}
        >
          {texts.wheelDone}
        </button>
      </div>
      <div className="time-wheel__wheels">
        <WheelPicker
          items={HOURS}
          selectedIndex={hour}
          label={texts.hours}
          width={80}
          height={200}
          itemExtent={ITEM_EXTENT}
          onSelectedItemChanged={(h) => cubit.selectedTimeOfDay({ hour: h, minute: cubit.pickedTime.minute })}
          renderItem={(item, selected) => <WheelItem item={item} selected={selected} />}
        />
        <span className="time-wheel__colon" style={textStyleToCss(AppTypography.heading7)}>
          :
        </span>
        <WheelPicker
          items={MINUTES}
          selectedIndex={minute}
          label={texts.minutes}
          width={80}
          height={200}
          itemExtent={ITEM_EXTENT}
          onSelectedItemChanged={(m) => cubit.selectedTimeOfDay({ hour: cubit.pickedTime.hour, minute: m })}
          renderItem={(item, selected) => <WheelItem item={item} selected={selected} />}
        />
      </div>
    </div>
  );
}

/**
 * The result of the sheet is not used by the callers, because the outcome travels through the
 * cubit. In add mode there is no entry to point at, and the index passed is 0.
 */
const openTimeWheel = (edit: boolean, index: number) =>
  showCustomBottomSheet(<TimeWheel edit={edit} index={index} />);

/** The time page: the chosen times, each changed by a tap or removed by its cross, and "Добавить". */
export function TimePickerScreen() {
  const texts = useLocalization();
  const cubit = useBloc(RemindersCubit);
  useBlocState(cubit);
  // A row's key joins the time with its position, so two equal entries still get distinct keys.
  // Editing a time changes its key, and React then builds that row anew.
  return (
    <div className="reminder-page reminder-page--padded">
      <AppBarReminder title={texts.reminderTime} onTap={() => cubit.changeCreateReminders(0)} />
      <div className="reminder-page__scroll time-list">
        {cubit.times.map((time, i) => (
          <div key={`${time.hour}:${time.minute}:${i}`} className="time-list__item">
            <button
              type="button"
              className="kit-pressable time-list__time"
              onClick={() => void openTimeWheel(true, i)}
            >
              <AppIcon src="assets/icons/clock.svg" size={24} color={AppColors.gray[500]} />
              <span style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}>
                {formatTimeOfDay(time)}
              </span>
            </button>
            <button
              type="button"
              className="kit-pressable time-list__remove"
              aria-label={`${texts.removeTime} ${formatTimeOfDay(time)}`}
              onClick={() => cubit.removeTime(time)}
            >
              <AppIcon src="assets/icons/close.svg" size={20} />
            </button>
          </div>
        ))}
        <CustomButton
          text={texts.add}
          color={AppColors.green.value}
          radius={16}
          size={16}
          fontWeight={500}
          fontFamily={AppTypography.caption7.fontFamily}
          widget={<AppIcon src="assets/icons/add.svg" size={24} color={AppColors.white.value} />}
          onPressed={() => void openTimeWheel(false, 0)}
        />
      </div>
    </div>
  );
}
