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

/**
 * A section chip. Without an action it is only a grey label; with one it is white with a grey
 * edge, filled green when selected, and grey without an edge as the "more" chip.
 */
export function CustomFilterButtonWidget({
  text,
  isSelected = false,
  isMore = false,
  onTap,
}: {
  text: string;
  isSelected?: boolean;
  isMore?: boolean;
  onTap?: () => void;
}) {
  const outlined = onTap !== undefined && !isSelected && !isMore;
  const style = {
    backgroundColor: cssColor(
      isSelected ? AppColors.green[600] : outlined ? AppColors.white.value : AppColors.gray[100],
    ),
    border: outlined ? `1px solid ${cssColor(AppColors.gray[200])}` : 'none',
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
