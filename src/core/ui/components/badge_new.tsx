/*
 * Draws a text badge whose colours come from the theme's button sets, looked up by scheme and
 * type. The style and the label are worked out once and shared by two outer elements: a plain
 * `span`, or a real button when `onTap` is given.
 */
import type { CSSProperties } from 'react';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import {
  ButtonIconColorsSets,
  type AppColorScheme,
  type AppColorType,
} from '@/core/ui/theme/button_colors_set';
import { cssColor, type Color } from '@/core/ui/theme/colors';
import './kit.css';
import './badge.css';

export interface AppBadge2Props {
  text: string;
  scheme: AppColorScheme;
  type: AppColorType;
  onTap?: () => void;
  /** Replaces the colour set's fill. */
  fillColor?: Color;
}

export function AppBadge2({ text, scheme, type, onTap, fillColor }: AppBadge2Props) {
  const colors = ButtonIconColorsSets.getButtonColors(scheme, type);
  // A set without a border colour gets no border at all, so such a badge is 2 px smaller each way
  // than an outlined one.
  const style: CSSProperties = {
    padding: '8px 12px',
    backgroundColor: cssColor(fillColor ?? colors.backgroundColor),
    border: colors.borderColor === undefined ? 'none' : `1px solid ${cssColor(colors.borderColor)}`,
    ['--ink-color' as string]: cssColor(colors.foregroundColor),
  };
  const label = (
    <span style={textStyleToCss(withColor(AppTypography.paragraph8, colors.contentColor))}>{text}</span>
  );
  // Without an action the badge stays a `span`, so it takes no keyboard focus and can stand inside
  // another button.
  if (!onTap) {
    return (
      <span className="app-badge2" style={style}>
        {label}
      </span>
    );
  }
  // The wrapper calls `onTap` without the click event, in keeping with its empty parameter list.
  return (
    <button type="button" className="kit-pressable app-badge2" style={style} onClick={() => onTap()}>
      {label}
    </button>
  );
}
