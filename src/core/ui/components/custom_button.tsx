/*
 * Draws a button whose colours, font and spacing are chosen by the caller instead of coming from a
 * colour scheme. The label and an optional leading view sit in one `ScaleDownBox`, so they scale
 * together. `useBusyAction` turns the handler into `run`, which takes the click and, when absent,
 * disables the button.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { FontWeight } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import { BusyMark, useBusyAction, type PressAction } from './busy_action';
import { CommonTextWidget } from './common_text_widget';
import { ScaleDownBox } from './scale_down_box';
import './kit.css';
import './custom_button.css';

export interface CustomButtonProps {
  text: string;
  /** The fill, enabled or not. */
  color: Color;
  /**
   * Absent means no border at all; a colour adds a 1px edge.
   */
  colorBorderSide?: Color;
  fontFamily?: string;
  fontWeight?: FontWeight;
  /** Line-height factor of the label. */
  height?: number;
  /** A promise makes the button busy until it settles. */
  onPressed?: PressAction;
  /**
   * A bare number is read as pixels, so the default 16 gives 16px on all four sides.
   */
  padding?: CSSProperties['padding'];
  radius?: number;
  /** Font size of the label. */
  size?: number;
  /**
   * Colours the label and also feeds `--ink-color`; it is not passed on to `widget`.
   */
  textColor?: Color;
  /** A leading view before the label. */
  widget?: ReactNode;
}

/** A full-width button whose content shrinks as a whole rather than wrap. */
export function CustomButton({
  text,
  color,
  colorBorderSide,
  fontFamily = 'lato',
  fontWeight = 400,
  height = 1.2,
  onPressed,
  padding = 16,
  radius = 12,
  size = 20,
  textColor = AppColors.white.value,
  widget,
}: CustomButtonProps) {
  const { busy, run } = useBusyAction(onPressed);
  // The gap is rendered only along with `widget`, so a label alone has no leading space. Both
  // undefined and null count as no widget.
  return (
    <button
      type="button"
      className="kit-pressable custom-button"
      disabled={!run}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={run}
      style={{
        padding,
        borderRadius: `${radius}px`,
        border: colorBorderSide === undefined ? 'none' : `1px solid ${cssColor(colorBorderSide)}`,
        backgroundColor: cssColor(color),
        ['--ink-color' as string]: cssColor(textColor),
      }}
    >
      <ScaleDownBox className="custom-button__content">
        {widget !== undefined && widget !== null && (
          <>
            {widget}
            <span className="custom-button__gap" aria-hidden="true" />
          </>
        )}
        <CommonTextWidget
          text={text}
          fontFamily={fontFamily}
          fontSize={size}
          height={height}
          fontWeight={fontWeight}
          color={textColor}
        />
      </ScaleDownBox>
      {busy && <BusyMark />}
    </button>
  );
}
