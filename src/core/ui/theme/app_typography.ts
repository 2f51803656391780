import type { CSSProperties } from 'react';
import { cssColor, type Color } from './colors';

/** The bundled family; the fallbacks only cover the moment before the font file is decoded. */
export const APP_FONT_FAMILY = 'Golos Text';
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

export type FontWeight = 400 | 500 | 600;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly fontSize: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly color?: Color;
}

/** Line height in px; rounded so that 14 × 1.2857… gives 18, not 18.000000000000004. */
export function lineHeightPx(style: Pick<TextStyle, 'fontSize' | 'height'>): number {
  return Math.round(style.fontSize * style.height * 100) / 100;
}

/** A copy of the style with a colour; the scale itself sets none. */
export function withColor(style: TextStyle, color: Color): TextStyle {
  return { ...style, color };
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: APP_FONT_STACK,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize}px`,
    lineHeight: `${lineHeightPx(style)}px`,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

const weight = (fontWeight: FontWeight) => ({ fontFamily: APP_FONT_FAMILY, fontWeight });
const size = (fontSize: number, height: number) => ({ fontFamily: APP_FONT_FAMILY, fontSize, height });

const heading = weight(600);
const caption = weight(500);
const paragraph = weight(400);

const step1 = size(40, 1.1);
const step2 = size(32, 1.125);
const step4 = size(24, 1.1666666666666667);
const step5 = size(20, 1.2);
const step6 = size(18, 1.2222222222222223);
const step7 = size(16, 1.25);
const step8 = size(14, 1.2857142857142858);
const step9 = size(12, 1.3333333333333333);
const step10 = size(10, 1.4);

const style = (w: typeof heading, s: typeof step1): TextStyle => Object.freeze({ ...w, ...s });

/** The app's whole type scale: headings 600, captions 500, paragraphs 400; no step 3. */
export const AppTypography = Object.freeze({
  heading1: style(heading, step1),
  heading2: style(heading, step2),
  heading4: style(heading, step4),
  heading5: style(heading, step5),
  heading6: style(heading, step6),
  heading7: style(heading, step7),
  heading8: style(heading, step8),
  heading9: style(heading, step9),
  caption2: style(caption, step2),
  caption5: style(caption, step5),
  caption7: style(caption, step7),
  caption8: style(caption, step8),
  caption9: style(caption, step9),
  caption10: style(caption, step10),
  paragraph7: style(paragraph, step7),
  paragraph8: style(paragraph, step8),
  paragraph9: style(paragraph, step9),
  paragraph10: style(paragraph, step10),
});

export type AppTextStyleName = keyof typeof AppTypography;
