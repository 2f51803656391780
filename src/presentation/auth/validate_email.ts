import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';

const FOREIGN_CHARACTER = /[^a-zA-Z0-9@._-]/;
const TOP_LEVEL_PART = /\.[a-zA-Z_-]{2,}$/;

/** The message the e-mail field shows while the user types; nothing for an empty or plausible text. */
export function validateEmail(text: string, texts: AppLocalizationsTexts): string | undefined {
  if (text === '') return undefined;
  if (FOREIGN_CHARACTER.test(text)) return texts.invalidCharacters;
  if (!TOP_LEVEL_PART.test(text)) return texts.invalidFormat;
  return undefined;
}
