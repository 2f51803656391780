/** The shortest decimal text of a number, whole numbers keeping ".0" (10 → "10.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

export const DoubleUtils = {
  decimalText,

  /**
   * Display text of a gram or calorie amount. With `showFraction` the value is cut (not rounded)
   * to one decimal; without it, rounded to two decimals, or to one when the second would be 0.
   */
  gramsToString(value: number, { showFraction = false }: { showFraction?: boolean } = {}): string {
    if (showFraction) {
      if (Number.isInteger(value)) return String(value);
      return decimalText(Math.trunc(value * 10) / 10);
    }
    const ceiling = Math.ceil(value);
    if (value === ceiling) return String(ceiling);
    const twoDecimals = value.toFixed(2);
    return twoDecimals.endsWith('0') ? value.toFixed(1) : twoDecimals;
  },
};
