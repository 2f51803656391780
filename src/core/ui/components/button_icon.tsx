/*
 * Draws a button that holds just an icon, with colours taken from the scheme and type and
 * dimensions from a table keyed by size. `useBusyAction` wraps the handler: a click calls its
 * `run`, and a missing `run` disables the button. The fill and the icon colour depend on whether
 * `onPressed` was given, so being busy does not by itself switch them to the disabled colours.
 */
import {
  ButtonIconColorsSets,
  type AppColorScheme,
  type AppColorType,
} from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { AppIcon } from './app_icon';
import { BusyMark, useBusyAction, type PressAction } from './busy_action';
import './kit.css';
import './button_icon.css';

export interface ButtonIconProps {
  /** Without one the button is drawn disabled; a promise makes it busy until it settles. */
  onPressed?: PressAction;
  shape: ButtonIconType;
  size: UiWidgetSize;
  scheme: AppColorScheme;
  type: AppColorType;
  /**
   * When omitted, the scan icon is drawn instead, so the button does not come out blank.
   */
  icon?: string;
  /** The button's accessible name: it shows no text. */
  label?: string;
}

const METRICS: Record<UiWidgetSize, { box: number; squareRadius: number; icon: number }> = {
  [UiWidgetSize.large]: { box: 56, squareRadius: 16, icon: 24 },
  [UiWidgetSize.medium]: { box: 48, squareRadius: 16, icon: 24 },
  [UiWidgetSize.small]: { box: 40, squareRadius: 12, icon: 16 },
  [UiWidgetSize.xs]: { box: 24, squareRadius: 8, icon: 16 },
};

export function ButtonIcon({
  onPressed,
  shape,
  size,
  scheme,
  type,
  icon = 'assets/icons/scan.svg',
  label,
}: ButtonIconProps) {
  const colors = ButtonIconColorsSets.getButtonColors(scheme, type);
  const m = METRICS[size];
  const { busy, run } = useBusyAction(onPressed);
  // Half the box turns the square into a circle: at large that is 56 / 2 = 28, where the other
  // shape takes 16 from the table.
  const radius = shape === ButtonIconType.rounded ? m.box / 2 : m.squareRadius;
  // Only the outlined type gets a border; the others stay borderless over any background.
  const border =
    type === 'tertiary' ? `1px solid ${cssColor(colors.borderColor ?? AppColors.white.value)}` : 'none';
  // While idle, `busy || undefined` leaves the aria attributes out altogether instead of writing
  // them as "false".
  return (
    <button
      type="button"
      className="kit-pressable button-icon"
      aria-label={label}
      disabled={!run}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={run}
      data-shape={shape}
      style={{
        width: `${m.box}px`,
        height: `${m.box}px`,
        borderRadius: `${radius}px`,
        border,
        backgroundColor: cssColor(onPressed ? colors.backgroundColor : colors.disabledBackgroundColor),
        ['--ink-color' as string]: cssColor(colors.foregroundColor),
      }}
    >
      <AppIcon
        src={icon}
        size={m.icon}
        color={onPressed ? colors.contentColor : colors.disabledContentColor}
      />
      {busy && <BusyMark />}
    </button>
  );
}
