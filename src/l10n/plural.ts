export interface RussianPluralForms {
  /** 1, 21, 31 … (день) */
  one: string;
  /** 2–4, 22–24 … (дня) */
  few: string;
  /** 0, 5–20, 25–30 … (дней) */
  many: string;
  /** Fractions (дня); `few` when not given. */
  other?: string;
}

const rules = new Intl.PluralRules('ru');

/** The form of a Russian noun that goes with `count`. */
export function pluralRu(count: number, forms: RussianPluralForms): string {
  switch (rules.select(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few;
    case 'many':
      return forms.many;
    default:
      return forms.other ?? forms.few;
  }
}
