import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/** The bar's icons by page index; entry 2 belongs to the scan button and is never drawn. */
export const navBarItems = [
  'assets/icons/home.svg',
  'assets/icons/stats.svg',
  'assets/icons/home.svg',
  'assets/icons/recipes.svg',
  'assets/icons/articles.svg',
] as const;

/** The bar's labels by page index; entry 2 is never drawn either. */
export function navBarLabels(texts: AppLocalizations): readonly string[] {
  return [texts.navMain, texts.navReport, texts.navMain, texts.navRecipes, texts.navArticles];
}

export const NavBarIndex = { main: 0, report: 1, scan: 2, recipes: 3, articles: 4 } as const;

/** The scan button shows no text; this is its name for screen readers. */
export const SCAN_BUTTON_LABEL = 'Сканер';
