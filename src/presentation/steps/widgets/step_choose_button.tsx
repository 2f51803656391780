/*
 * Draws a selectable option as a single native button with an icon, a title and optional extra
 * text. It holds no selection itself: the parent passes the selected mark, which sets the colours,
 * the check icon and the pressed state, and receives the tap.
 */
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './steps.css';

export interface StepChooseButtonProps {
  title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string would still add its element.
   */
  subtitle?: string;
  /** SVG asset path, drawn in its own colours. */
  icon: string;
  /**
   * Reported as aria-pressed too, so the choice does not depend on colour alone.
   */
  isSelected: boolean;
  onTap: () => void;
}

/** One option of a choice page; the whole box takes the tap. */
export function StepChooseButton({ title, subtitle, icon, isSelected, onTap }: StepChooseButtonProps) {
  // The explicit button type keeps a tap from submitting a form if the option is placed inside
  // one.
  return (
    <button
      type="button"
      className="step-choose-button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ backgroundColor: cssColor(isSelected ? AppColors.green[600] : AppColors.gray[100]) }}
    >
      <span className="step-choose-button__icon">
        <AppIcon src={icon} />
      </span>
      <span className="step-choose-button__texts">
        <span
          style={textStyleToCss(
            withColor(AppTypography.heading7, isSelected ? AppColors.white.value : AppColors.black.value),
          )}
        >
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            className="step-choose-button__subtitle"
            style={textStyleToCss(
              withColor(AppTypography.paragraph8, isSelected ? AppColors.green[300] : AppColors.gray[400]),
            )}
          >
            {subtitle}
          </span>
        )}
      </span>
      {isSelected && (
        <span className="step-choose-button__check">
          <AppIcon src="assets/icons/check.svg" size={24} />
        </span>
      )}
    </button>
  );
}
