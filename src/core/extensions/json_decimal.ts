/**
 * A number that a JSON body must carry with its decimal point, as 12.0: `JSON.stringify` writes a
 * whole number without one, and the back end reads the type from the text.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}

  toString(): string {
    if (!Number.isFinite(this.value)) throw new TypeError(`not a finite decimal: ${this.value}`);
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** `JSON.stringify` that writes each `JsonDecimal` as a number with its decimal point. */
export function encodeJson(value: unknown): string {
  // A marker no real text can hold stands in for each decimal, then gives way to its digits.
  const decimals: string[] = [];
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (!(item instanceof JsonDecimal)) return item;
    decimals.push(item.toString());
    return `\u0000decimal${decimals.length - 1}\u0000`;
  });
  return text.replace(/"\\u0000decimal(\d+)\\u0000"/g, (_marker, index: string) => decimals[Number(index)]!);
}
