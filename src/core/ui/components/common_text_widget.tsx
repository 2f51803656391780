import type { CSSProperties } from 'react';
import { APP_FONT_FAMILY, APP_FONT_STACK, type FontWeight } from '@/core/ui/theme/app_typography';
import { cssColor, type Color } from '@/core/ui/theme/colors';

export interface CommonTextWidgetProps {
  text: string;
  /** "Golos" is the app's family; any other family falls back to it where it is not bundled. */
  fontFamily: string;
  fontSize: number;
  /** Line height as a multiple of the size; absent keeps the body style's. */
  height?: number;
  fontWeight: FontWeight;
  color: Color;
  textAlign?: CSSProperties['textAlign'];
}

/** The family as CSS; the app's own name maps to the bundled Golos files. */
export function fontFamilyCss(family: string): string {
  if (family === 'Golos' || family === APP_FONT_FAMILY) return APP_FONT_STACK;
  return `"${family}", ${APP_FONT_STACK}`;
}

/** A text in the theme's large body style with family, size, weight, height and colour chosen freely. */
export function CommonTextWidget({
  text,
  fontFamily,
  fontSize,
  height,
  fontWeight,
  color,
  textAlign,
}: CommonTextWidgetProps) {
  return (
    <span
      className="common-text-widget"
      style={{
        display: 'block',
        fontFamily: fontFamilyCss(fontFamily),
        fontSize: `${fontSize}px`,
        fontWeight,
        lineHeight: height === undefined ? 'normal' : height,
        // The large body style's own tracking.
        letterSpacing: '0.5px',
        color: cssColor(color),
        textAlign,
      }}
    >
      {text}
    </span>
  );
}
