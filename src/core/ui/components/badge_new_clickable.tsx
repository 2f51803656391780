import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppBadge2 } from './badge_new';
import './kit.css';
import './badge_new_clickable.css';

export interface AppBadgeClickableProps {
  text: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A chip that toggles between the green filled look and the outlined white one. */
export function AppBadgeClickable({ text, isSelected, onTap }: AppBadgeClickableProps) {
  return (
    <button
      type="button"
      className="kit-pressable app-badge-clickable"
      aria-pressed={isSelected}
      onClick={() => onTap()}
      style={{
        ['--ink-color' as string]: cssColor(AppColors.black.value),
        ['--ink-opacity' as string]: 0.12,
      }}
    >
      <AppBadge2
        text={text}
        scheme={isSelected ? AppColorScheme.lightGreen : AppColorScheme.black}
        type={isSelected ? AppColorType.primary : AppColorType.tertiary}
      />
    </button>
  );
}
