/** Turns the text after an edit into the text the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only the parts of the text that match `pattern`, joined in order. */
export function allowPattern(pattern: RegExp): InputFilter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (text) => text.match(global)?.join('') ?? '';
}

/** A decimal number: digits, at most one point after them, then digits. */
export const decimalFilter: InputFilter = allowPattern(/\d+[.]?\d*/);

export const digitsOnlyFilter: InputFilter = allowPattern(/\d/);

export function applyFilters(text: string, filters: readonly InputFilter[] | undefined): string {
  return (filters ?? []).reduce((current, filter) => filter(current), text);
}
