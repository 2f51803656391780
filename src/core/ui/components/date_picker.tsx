import { useEffect, useRef } from 'react';
import { useBloc, useOnceEffect } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { DateExtension } from '@/core/extensions/date_extension';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, DatePickerTitleType, UiWidgetSize } from '@/core/ui/theme/enums';
import { CalendarBloc, CalendarSetDateEvent } from '@/presentation/calendar/bloc/calendar_bloc';
import { AppButton } from './button';
import { ButtonIcon } from './button_icon';

export const PREVIOUS_LABEL = 'Назад';
export const NEXT_LABEL = 'Вперёд';

export interface DatePickerProps {
  /** The day shown; in month mode any day of the month shown. */
  date: Date;
  onPrevious: () => void;
  onNext: () => void;
  titleType: DatePickerTitleType;
  /** Run by a tap on the day title. */
  onTitleTap?: () => void;
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** Whether the shown day (in month mode, the shown month) lies before today's, so a later one exists. */
function isBeforeToday(date: Date, titleType: DatePickerTitleType): boolean {
  const today = new Date();
  if (titleType === DatePickerTitleType.month) return monthIndex(date) < monthIndex(today);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime() < new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
}

function Arrow({ icon, label, onPressed }: { icon: string; label: string; onPressed?: () => void }) {
  return (
    <ButtonIcon
      shape={ButtonIconType.rounded}
      size={UiWidgetSize.small}
      scheme={AppColorScheme.gray}
      type={AppColorType.tertiary}
      icon={icon}
      label={label}
      onPressed={onPressed}
    />
  );
}

/**
 * Previous and next arrows around the shown day or month. It keeps the app-wide calendar's
 * selected day on the shown date: each enabled arrow sends it once when the picker is shown and
 * whenever the date changes.
 */
export function DatePicker({ date, onPrevious, onNext, titleType, onTitleTap }: DatePickerProps) {
  const calendar = useBloc(CalendarBloc);
  const l10n = useLocalization();
  const previousEnabled =
    titleType === DatePickerTitleType.day
      ? !DateExtension.isFirstDay(date)
      : !DateExtension.isFirstMonth(date);
  const nextEnabled = isBeforeToday(date, titleType);

  const dateRef = useRef(date);
  useEffect(() => {
    dateRef.current = date;
  });
  const time = date.getTime();
  const sends = Number(previousEnabled) + Number(nextEnabled);
  useOnceEffect(() => {
    for (let i = 0; i < sends; i += 1) calendar.add(new CalendarSetDateEvent(dateRef.current));
  }, [calendar, time, sends]);

  return (
    <div
      className="date-picker"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <Arrow
        icon="assets/icons/chevron_left.svg"
        label={PREVIOUS_LABEL}
        onPressed={previousEnabled ? onPrevious : undefined}
      />
      {titleType === DatePickerTitleType.day ? (
        <AppButton
          isTextButton
          text={`${DateExtension.datePrefix(date, l10n)}${DateExtension.dateToDayMonth(date, l10n)}`}
          textStyle={withColor(getAppTheme().textTheme.titleSmall, AppColors.gray[600])}
          leftIcon="assets/icons/calendar.svg"
          iconColor={AppColors.gray[300]}
          iconGap={10}
          isCentered
          onPressed={onTitleTap}
        />
      ) : (
        <span style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}>
          {DateExtension.dateToMonthYear(date, l10n)}
        </span>
      )}
      <Arrow
        icon="assets/icons/chevron_right.svg"
        label={NEXT_LABEL}
        onPressed={nextEnabled ? onNext : undefined}
      />
    </div>
  );
}
