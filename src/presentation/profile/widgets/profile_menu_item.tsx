/*
 * Draws one menu row as a real button with an icon, a title and an optional text at the end. It
 * holds no state: what it shows and what a tap does both come from the props.
 */
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';

export interface ProfileMenuItemProps {
  /** SVG asset path. */
  icon: string;
  title: string;
  /**
   * Left undefined, no span is drawn at all; an empty string would still draw one.
   */
  trailing?: string;
  onTap: () => void;
}

/** One row of the profile menu; the whole row takes the tap. */
export function ProfileMenuItem({ icon, title, trailing, onTap }: ProfileMenuItemProps) {
  return (
    <button type="button" className="kit-pressable profile-menu-item" onClick={onTap}>
      <AppIcon src={icon} size={22} color={AppColors.black.value} />
      <span
        className="profile-menu-item__title"
        style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
      >
        {title}
      </span>
      {trailing !== undefined && (
        <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.gray[400]))}>{trailing}</span>
      )}
    </button>
  );
}
