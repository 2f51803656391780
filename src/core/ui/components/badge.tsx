/*
 * Draws a small rounded label, optionally with an icon before the text, coloured by a swatch and a
 * style. `AppBadge` asks `badgeColors` for the fill, border and label colours, then lets the size
 * choose font, padding and icon size. Nothing is kept between renders, and the badge takes no
 * taps.
 */
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type ColorSwatch } from '@/core/ui/theme/colors';
import { UiColorStyle, UiWidgetSize } from '@/core/ui/theme/enums';
import { AppIcon } from './app_icon';
import './badge.css';

export interface AppBadgeProps {
  text: string;
  /** Drawn in its own colours. */
  icon?: string;
  style: UiColorStyle;
  swatch: ColorSwatch;
  /** Only `large` differs from the rest. */
  size: UiWidgetSize;
}

/**
 * Maps a style and a swatch to three colours. A border is returned for each style, transparent
 * where none should be seen, so the badge's outer size does not shift by 2 px from style to style.
 */
function badgeColors(style: UiColorStyle, swatch: ColorSwatch) {
  const gray = AppColors.gray;
  // Swatches are told apart by identity: a copy of `AppColors.black` with equal shades would be
  // treated like an ordinary swatch.
  const isBlack = swatch === AppColors.black;
  switch (style) {
    case UiColorStyle.primary:
      // Gray's darkest shade is too heavy for a chip; its middle one is used.
      return {
        fill: swatch === gray ? gray[500] : swatch[600],
        border: AppColors.transparent.value,
        label: AppColors.white.value,
      };
    case UiColorStyle.secondary:
      return {
        fill: isBlack ? gray[100] : swatch[100],
        border: AppColors.transparent.value,
        label: swatch.value,
      };
    case UiColorStyle.tertiary:
      return {
        fill: AppColors.transparent.value,
        border: isBlack ? gray[200] : swatch[200],
        label: swatch.value,
      };
  }
}

export function AppBadge({ text, icon, style, swatch, size }: AppBadgeProps) {
  const large = size === UiWidgetSize.large;
  const colors = badgeColors(style, swatch);
  const label = withColor(large ? AppTypography.paragraph8 : AppTypography.paragraph9, colors.label);
  // A large badge's 24 px icon gets 4 px on its left, top and bottom, which makes 32 px of height
  // with the padding; the other cases keep 8 px above and below.
  const padding = large && icon ? '4px 12px 4px 4px' : '8px 12px';
  return (
    <span
      className="app-badge"
      style={{
        padding,
        backgroundColor: cssColor(colors.fill),
        border: `1px solid ${cssColor(colors.border)}`,
      }}
    >
      {icon && <AppIcon src={icon} size={large ? 24 : 16} />}
      <span style={textStyleToCss(label)}>{text}</span>
    </span>
  );
}
