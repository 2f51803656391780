import { useCloseModal } from '@/core/ui/components/modal_frame';
import { BACK_LABEL, CLOSE_LABEL } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { RingIconButton } from './ring_icon_button';

export const BACK_ICON = 'assets/icons/arrow_back.svg';
export const CLOSE_ICON = 'assets/icons/close.svg';

/** Where the header's button sits. */
export type AppBarReminderAlignment = 'topLeft' | 'centerRight';

/**
 * The header of the reminder pages: the title in the middle and a round button at the given place;
 * without an action the button closes the sheet it is in.
 */
export function AppBarReminder({
  title,
  icon = BACK_ICON,
  alignment = 'topLeft',
  onTap,
}: {
  title: string;
  icon?: string;
  alignment?: AppBarReminderAlignment;
  onTap?: () => void;
}) {
  const close = useCloseModal();
  return (
    <div className="app-bar-reminder" data-alignment={alignment}>
      <h2
        className="app-bar-reminder__title"
        style={textStyleToCss(
          withColor({ ...AppTypography.heading7, fontWeight: 600 }, AppColors.black.value),
        )}
      >
        {title}
      </h2>
      <span className="app-bar-reminder__button">
        <RingIconButton
          icon={icon}
          label={icon === CLOSE_ICON ? CLOSE_LABEL : BACK_LABEL}
          size={50}
          onPressed={onTap ?? close}
        />
      </span>
    </div>
  );
}
