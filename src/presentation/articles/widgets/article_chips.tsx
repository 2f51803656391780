import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './articles.css';

/** A small outlined chip with one text (an article's date); it has no action. */
export function CustomButtonWidget({ text }: { text: string }) {
  return (
    <span
      className="article-chip"
      style={{
        border: `1px solid ${cssColor(AppColors.gray[200])}`,
        ...textStyleToCss(withColor(AppTypography.paragraph8, AppColors.black.value)),
      }}
    >
      {text}
    </span>
  );
}

/** A section chip; selected it is filled green. Without an action it is only a label. */
export function CustomFilterButtonWidget({
  text,
  isSelected = false,
  onTap,
}: {
  text: string;
  isSelected?: boolean;
  onTap?: () => void;
}) {
  const style = {
    backgroundColor: cssColor(isSelected ? AppColors.green[600] : AppColors.gray[100]),
    ...textStyleToCss(
      withColor(AppTypography.caption8, isSelected ? AppColors.white.value : AppColors.black.value),
    ),
  };
  if (!onTap) {
    return (
      <span className="article-filter-chip" style={style}>
        {text}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="kit-pressable article-filter-chip"
      aria-pressed={isSelected}
      style={style}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
