// Numbers joined by "+" and "-", with one optional leading sign. The calculator keyboard types only
// digits and the two signs; the decimal point comes from prefilled and evaluated values.
const EXPRESSION = /^[+-]?\d+(\.\d+)?([+-]\d+(\.\d+)?)*$/;
const TERM = /[+-]?\d+(?:\.\d+)?/g;

/** The value of a sum or difference, worked left to right; undefined for any other text. */
export function evaluateExpression(text: string): number | undefined {
  if (!EXPRESSION.test(text)) return undefined;
  let sum = 0;
  for (const term of text.match(TERM) ?? []) sum += Number(term);
  return Number.isFinite(sum) ? sum : undefined;
}

/** True when a whole-number part of the text is written with a leading zero ("0123", "5+007"). */
export function hasLeadingZero(text: string): boolean {
  return /(^|[+-])0\d/.test(text);
}
