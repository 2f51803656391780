/*
 * Draws a text button with an optional icon on either side, coloured by scheme and type and sized
 * from a fixed table. The press handler goes through `useBusyAction`, whose `run` and `busy` drive
 * the click, the disabled state and the busy mark, while the fill is chosen from `onPressed`
 * itself. The two icon slots appear together or not at all.
 */
import type { CSSProperties } from 'react';
import { AppTypography, textStyleToCss, withColor, type TextStyle } from '@/core/ui/theme/app_typography';
import {
  ButtonIconColorsSets,
  type AppColorScheme,
  type AppColorType,
} from '@/core/ui/theme/button_colors_set';
import { cssColor } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { AppIcon } from './app_icon';
import { BusyMark, useBusyAction, type PressAction } from './busy_action';
import './kit.css';
import './button2.css';

export interface AppButton2Props {
  text: string;
  /** A promise makes the button busy until it settles. */
  onPressed?: PressAction;
  /**
   * An icon path; an empty string counts as no icon.
   */
  leftIcon?: string;
  rightIcon?: string;
  scheme: AppColorScheme;
  type: AppColorType;
  size: UiWidgetSize;
}

/**
 * Lengths are plain pixel numbers that get their `px` where the style is built; `icon` sizes a
 * real icon only, not the empty box.
 */
interface Button2Metrics {
  height: number;
  radius: number;
  label: TextStyle;
  gap: number;
  icon: number;
}

// xs repeats the large values on purpose: it is no smaller than small.
const METRICS: Record<UiWidgetSize, Button2Metrics> = {
  [UiWidgetSize.large]: { height: 56, radius: 16, label: AppTypography.caption7, gap: 10, icon: 24 },
  [UiWidgetSize.medium]: { height: 48, radius: 16, label: AppTypography.caption8, gap: 8, icon: 24 },
  [UiWidgetSize.small]: { height: 42, radius: 12, label: AppTypography.caption8, gap: 8, icon: 16 },
  [UiWidgetSize.xs]: { height: 56, radius: 16, label: AppTypography.caption7, gap: 10, icon: 24 },
};

/** Stands in for a missing icon so that one icon still leaves the label centred. */
const EMPTY_ICON_BOX = 24;

export function AppButton2({ text, onPressed, leftIcon, rightIcon, scheme, type, size }: AppButton2Props) {
  const { busy, run } = useBusyAction(onPressed);
  const colors = ButtonIconColorsSets.getButtonColors(scheme, type);
  const m = METRICS[size];
  // With only `rightIcon` set this is true and both slots render, an empty box on the left and the
  // icon on the right. With neither, no box is drawn.
  const hasIcons = Boolean(leftIcon || rightIcon);
  const icon = (src: string | undefined) =>
    src ? (
      <AppIcon src={src} size={m.icon} color={colors.contentColor} />
    ) : (
      <span
        className="app-button2__empty-icon"
        aria-hidden="true"
        style={{ width: `${EMPTY_ICON_BOX}px`, height: `${EMPTY_ICON_BOX}px` }}
      />
    );

  // The height is a minimum, so tall content can stretch the button past it. A colour set without
  // a border colour still gets a 1px border, which keeps the box the same size as an outlined one.
  const style: CSSProperties = {
    minWidth: 0,
    minHeight: `${m.height}px`,
    borderRadius: `${m.radius}px`,
    border: `1px solid ${cssColor(colors.borderColor ?? 0)}`,
    backgroundColor: cssColor(onPressed ? colors.backgroundColor : colors.disabledBackgroundColor),
    gap: `${m.gap}px`,
    ['--ink-color' as string]: cssColor(colors.foregroundColor),
  };

  return (
    <button
      type="button"
      className="kit-pressable app-button2"
      disabled={!run}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={run}
      style={style}
      data-size={size}
    >
      {hasIcons && icon(leftIcon)}
      {/* Content keeps its colour when disabled: only the fill changes. */}
      <span className="app-button2__label" style={textStyleToCss(withColor(m.label, colors.contentColor))}>
        {text}
      </span>
      {hasIcons && icon(rightIcon)}
      {busy && <BusyMark />}
    </button>
  );
}
