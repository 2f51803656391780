/** The five values a report can show; each answer carries them under these keys. */
export type ReportValueKey = 'calories' | 'proteins' | 'fats' | 'carbohydrates' | 'water';

export interface ReportValue {
  /** The dropdown's text, which is also how the chosen value is carried around. */
  readonly title: string;
  readonly key: ReportValueKey;
  /** Follows "Потребление " in the heading. */
  readonly genitive: string;
  readonly unit: string;
}

export const REPORT_VALUES: readonly ReportValue[] = [
  { title: 'Калории', key: 'calories', genitive: 'калорий', unit: 'ккал' },
  { title: 'Белки', key: 'proteins', genitive: 'белков', unit: 'г' },
  { title: 'Жиры', key: 'fats', genitive: 'жиров', unit: 'г' },
  { title: 'Углеводы', key: 'carbohydrates', genitive: 'углеводов', unit: 'г' },
  { title: 'Вода', key: 'water', genitive: 'воды', unit: 'мл' },
];

export const REPORT_VALUE_KEYS: readonly ReportValueKey[] = REPORT_VALUES.map((value) => value.key);

export const REPORT_TITLES: readonly string[] = REPORT_VALUES.map((value) => value.title);

const WATER = REPORT_VALUES[4]!;

/** The value of a title; any text that is not one of the first four is water. */
export function reportValueOf(title: string): ReportValue {
  return REPORT_VALUES.find((value) => value.title === title) ?? WATER;
}
