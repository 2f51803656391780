/*
 * Pairs each localized help question with its answer and returns the pairs as an array for the
 * help list.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/** One help entry. */
export class QaData {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

/** The help entries in the order the list shows them. */
export function qaEntries(texts: AppLocalizations): QaData[] {
  // The array order is the display order. The list uses the question text as its React key, so no
  // two questions may read the same in any language.
  return [
    new QaData(texts.helpQuestion1, texts.helpAnswer1),
    new QaData(texts.helpQuestion2, texts.helpAnswer2),
    new QaData(texts.helpQuestion3, texts.helpAnswer3),
    new QaData(texts.helpQuestion4, texts.helpAnswer4),
    new QaData(texts.helpQuestion5, texts.helpAnswer5),
    new QaData(texts.helpQuestion6, texts.helpAnswer6),
    new QaData(texts.helpQuestion7, texts.helpAnswer7),
    new QaData(texts.helpQuestion8, texts.helpAnswer8),
    new QaData(texts.helpQuestion9, texts.helpAnswer9),
    new QaData(texts.helpQuestion10, texts.helpAnswer10),
    new QaData(texts.helpQuestion11, texts.helpAnswer11),
    new QaData(texts.helpQuestion12, texts.helpAnswer12),
    new QaData(texts.helpQuestion13, texts.helpAnswer13),
  ];
}
