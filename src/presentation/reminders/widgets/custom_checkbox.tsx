/*
 * Draws a checkbox that keeps no state of its own: the caller passes `value` and must change it in
 * `onChanged`, or the box stays as it was.
 */
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppColors } from '@/core/ui/theme/colors';
import '@/core/ui/components/kit.css';
import '../reminders.css';

export const CHECK_MARK_ICON = 'assets/icons/check_mark.svg';

/** A green-edged box that follows `value`; a tap asks for the opposite. */
export function CustomCheckbox({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Becomes the button's accessible name, since the box itself holds no text.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="kit-pressable custom-checkbox"
      data-checked={value}
      onClick={() => onChanged(!value)}
    >
      {value && <AppIcon src={CHECK_MARK_ICON} size={20} color={AppColors.white.value} />}
    </button>
  );
}
