import '@fontsource/golos-text/400.css';
import '@fontsource/golos-text/500.css';
import '@fontsource/golos-text/600.css';
import { getAppTheme } from './app_theme';
import {
  APP_FONT_FAMILY,
  APP_FONT_STACK,
  AppTypography,
  lineHeightPx,
  type TextStyle,
} from './app_typography';
import { AppColors, cssColor, SHADES, SWATCH_NAMES } from './colors';

export const THEME_STYLE_ID = 'app-theme';

/** Above the navigator, sheets and dialogs (their portals included). */
export const FLOATING_MESSAGE_Z_INDEX = 2147483000;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const font = (style: TextStyle) =>
  `${style.fontWeight} ${style.fontSize}px/${lineHeightPx(style)}px ${APP_FONT_STACK}`;

/** Every custom property, generated from the same values the TS code reads. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of SWATCH_NAMES) {
    const swatch = AppColors[name];
    vars[`--color-${name}`] = cssColor(swatch.value);
    for (const shade of SHADES) vars[`--color-${name}-${shade}`] = cssColor(swatch[shade]);
  }
  for (const name of ['lightGrayShadow', 'greenShadow', 'redShadow', 'yellowShadow'] as const) {
    vars[`--color-${kebab(name)}`] = cssColor(AppColors[name]);
  }
  for (const [name, style] of Object.entries(AppTypography)) vars[`--font-${kebab(name)}`] = font(style);

  const theme = getAppTheme();
  for (const [role, style] of Object.entries(theme.textTheme)) {
    vars[`--font-${kebab(role)}`] = font(style);
    if (style.color !== undefined) vars[`--color-${kebab(role)}`] = cssColor(style.color);
  }
  vars['--color-app-bar-background'] = cssColor(theme.appBarBackground);
  vars['--app-scaffold-background'] = cssColor(theme.scaffoldBackground);
  vars['--font-family-app'] = APP_FONT_STACK;
  vars['--z-floating-message'] = String(FLOATING_MESSAGE_Z_INDEX);
  return vars;
}

export function themeCss(): string {
  const vars = Object.entries(themeVariables())
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  const classes = Object.keys(AppTypography)
    .map((name) => `.text-${kebab(name)} { font: var(--font-${kebab(name)}); }`)
    .join('\n');
  return `:root {
${vars}
}
html, body {
  margin: 0;
  padding: 0;
  background: var(--app-scaffold-background);
  color: var(--color-black);
  font: var(--font-body-medium);
  -webkit-tap-highlight-color: transparent;
  -webkit-text-size-adjust: none;
  text-size-adjust: none;
  -webkit-font-smoothing: antialiased;
}
button, input, textarea, select {
  font-family: inherit;
}
${classes}
`;
}

/** Puts the theme into the page once; a second call replaces the first sheet. */
export function installThemeStyles(doc: Document = document): HTMLStyleElement {
  const existing = doc.getElementById(THEME_STYLE_ID);
  let element: HTMLStyleElement;
  if (existing?.tagName === 'STYLE') {
    element = existing as HTMLStyleElement;
  } else {
    existing?.remove();
    element = doc.createElement('style');
    element.id = THEME_STYLE_ID;
    doc.head.append(element);
  }
  element.textContent = themeCss();
  return element;
}

/**
 * Starts loading the app's font in the weights bundled above, Cyrillic and Latin: a face loads
 * only once a text needs it, so the first screen's texts would show in a fallback font first.
 */
export function preloadAppFonts(doc: Document = document): void {
  for (const weight of [400, 500, 600]) {
    void doc.fonts?.load(`${weight} 16px "${APP_FONT_FAMILY}"`, 'Аа Aa').catch(() => {});
  }
}
