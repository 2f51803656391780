import type { AppLocalizationsTexts } from './app_localizations_texts';
import { AppStartTexts } from './app_start_texts';

export type AppLocaleName = 'en' | 'ru';

/** In the order the app lists them; the first one is taken when the device speaks neither. */
export const supportedLocales: readonly AppLocaleName[] = ['en', 'ru'];

/** The app's texts once their chunk has loaded (`loadAppTexts`). */
let loadedTexts: AppLocalizationsTexts | undefined;
let textsLoading: Promise<void> | undefined;

/**
 * Loads the app's texts (once; a failed load is tried again on the next call). The tables made
 * before carry only the start-up's texts: the current one is replaced, and its views redraw.
 */
export function loadAppTexts(): Promise<void> {
  textsLoading ??= import('./app_localizations_texts').then(
    ({ AppLocalizationsTexts }) => {
      loadedTexts = new AppLocalizationsTexts();
      if (current) {
        current = undefined;
        refresh();
      }
    },
    (error: unknown) => {
      textsLoading = undefined;
      throw error;
    },
  );
  return textsLoading;
}

/** Gives each table the texts loaded so far (fields and methods), typed as the whole set. */
const WithTexts = function (this: object) {
  const texts: object = loadedTexts ?? new AppStartTexts();
  for (let from = texts; from !== Object.prototype; from = Object.getPrototypeOf(from) as object) {
    for (const [name, member] of Object.entries(Object.getOwnPropertyDescriptors(from))) {
      if (name !== 'constructor' && !Object.hasOwn(this, name)) Object.defineProperty(this, name, member);
    }
  }
} as unknown as abstract new () => AppLocalizationsTexts;

export abstract class AppLocalizations extends WithTexts {
  /** The locale that date words (month and weekday names) are written in. */
  abstract readonly localeName: string;

  /** The table of the device's language, for code that runs outside any view. */
  static get current(): AppLocalizations {
    return currentLocalizations();
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName: string;
  constructor(localeName = 'ru') {
    super();
    this.localeName = localeName;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName: string;
  constructor(localeName = 'en') {
    super();
    this.localeName = localeName;
  }
}

/** The language of a tag, with deprecated codes ("iw", "in", …) replaced by their current ones. */
function languageOf(locale: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : undefined;
  } catch {
    return undefined;
  }
}

export function isSupportedLocale(locale: string): boolean {
  const language = languageOf(locale);
  return language === 'en' || language === 'ru';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn(Intl.getCanonicalLocales('en')[0]);
    case 'ru':
      return new AppLocalizationsRu(Intl.getCanonicalLocales('ru')[0]);
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'The supported locales and the text tables are out of step; check how the tables were generated.',
      );
  }
}

/** The first of the device's languages that the app supports, else the first supported locale. */
export function resolveAppLocale(preferred: readonly string[]): AppLocaleName {
  for (const locale of preferred) {
    const language = languageOf(locale);
    if (language === 'en' || language === 'ru') return language;
  }
  return supportedLocales[0]!;
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

let current: AppLocalizations | undefined;
const listeners = new Set<() => void>();
let watching = false;

function refresh(): void {
  const name = resolveAppLocale(deviceLanguages());
  // The same table serves until the device's language changes.
  if (current?.localeName === name) return;
  current = lookupAppLocalizations(name);
  for (const listener of [...listeners]) listener();
}

function watchDeviceLanguage(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('languagechange', refresh);
}

export function currentLocalizations(): AppLocalizations {
  watchDeviceLanguage();
  if (!current) refresh();
  return current!;
}

/** Calls `listener` when the device's language switches the table. */
export function subscribeLocalizations(listener: () => void): () => void {
  watchDeviceLanguage();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
