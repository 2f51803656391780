/*
 * Builds one frozen theme of background colours and text styles and hands it out through
 * getAppTheme. Each text style is made by role, which fixes the font family and leaves size,
 * weight, line height and colour to the entry.
 */
import { APP_FONT_FAMILY, type TextStyle } from './app_typography';
import { AppColors, type Color } from './colors';

export interface AppTextTheme {
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
}

export interface AppTheme {
  readonly appBarBackground: Color;
  /** The page background when a screen sets none. */
  readonly scaffoldBackground: Color;
  readonly textTheme: AppTextTheme;
}

/**
 * The height is a factor of the font size, not pixels: 24 with 1.17 comes to 28.08 px.
 */
const role = (
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  height: number,
  color: Color,
): TextStyle => Object.freeze({ fontFamily: APP_FONT_FAMILY, fontSize, fontWeight, height, color });

// These factors (1.17, 1.3) are rounder than the type scale's on purpose; both sets are in use.
const theme: AppTheme = Object.freeze({
  appBarBackground: 0xfffafafa,
  scaffoldBackground: 0xfffafafa,
  textTheme: Object.freeze({
    titleLarge: role(24, 600, 1.17, AppColors.black.value),
    titleMedium: role(16, 600, 1.25, AppColors.black.value),
    titleSmall: role(14, 500, 1.3, AppColors.black.value),
    bodyMedium: role(16, 400, 1.25, AppColors.black.value),
    bodySmall: role(14, 400, 1.3, AppColors.black.value),
    labelLarge: role(18, 600, 1.2, AppColors.black.value),
    labelMedium: role(16, 500, 1.25, AppColors.white.value),
  }),
});

/**
 * Returns the same object on every call, so its identity is stable; to vary a style, copy it
 * first.
 */
export function getAppTheme(): AppTheme {
  return theme;
}
