import { textStyleToCss, withColor, AppTypography } from '@/core/ui/theme/app_typography';
import { AppColors, type Color } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';
import './vertical_action_card.css';

export interface VerticalActionCardProps {
  /** SVG asset path. */
  icon: string;
  iconColor: Color;
  title: string;
  onTap: () => void;
}

const ICON_SIZE = 24;

/** The big tile of the profile tab: 160 wide unless its row stretches it (give it `flex: 1`). */
export function VerticalActionCard({ icon, iconColor, title, onTap }: VerticalActionCardProps) {
  return (
    <button
      type="button"
      className="vertical-action-card"
      style={{ width: 160, padding: 20, borderRadius: 24 }}
      onClick={onTap}
    >
      <AppIcon src={icon} size={ICON_SIZE} color={iconColor} />
      <span
        className="vertical-action-card__title"
        style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
      >
        {title}
      </span>
    </button>
  );
}
