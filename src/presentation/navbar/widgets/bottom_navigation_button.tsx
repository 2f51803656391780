/*
 * Draws one tab from its props and keeps no state: isSelected sets the mark, both colours and
 * aria-current together, and a tap hands the index back to the parent, which decides what happens.
 */
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';

export interface BottomNavigationButtonProps {
  icon: string;
  label: string;
  index: number;
  isSelected: boolean;
  /**
   * Called for a tap on the selected tab too; ignoring repeats is the caller's job.
   */
  onTap: (index: number) => void;
}

/** One tab of a bottom bar: the selection mark on top, then the icon and the label. */
export function BottomNavigationButton({
  icon,
  label,
  index,
  isSelected,
  onTap,
}: BottomNavigationButtonProps) {
  // Shared by icon and label when selected; otherwise the label is gray and the icon gets no
  // colour.
  const green = AppColors.green[600];
  return (
    <div className="bottom-navigation-button">
      <span
        className="bottom-navigation-button__indicator"
        aria-hidden="true"
        style={{ visibility: isSelected ? 'visible' : 'hidden' }}
      />
      <button
        type="button"
        className="kit-pressable bottom-navigation-button__tap"
        aria-current={isSelected ? 'page' : undefined}
        onClick={() => onTap(index)}
      >
        <AppIcon src={icon} size={24} color={isSelected ? green : undefined} />
        <span
          style={textStyleToCss(
            withColor(AppTypography.paragraph10, isSelected ? green : AppColors.gray[400]),
          )}
        >
          {label}
        </span>
      </button>
    </div>
  );
}
