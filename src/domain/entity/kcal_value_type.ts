/** How far a day's calories are from its norm; the names are the wire values of "dayStatus". */
export const KcalValueType = {
  normal: 'normal',
  smallDeviation: 'smallDeviation',
  largeDeviation: 'largeDeviation',
} as const;
export type KcalValueType = (typeof KcalValueType)[keyof typeof KcalValueType];

/** The status of that name; any other value is refused rather than guessed. */
export function kcalValueTypeOf(value: unknown): KcalValueType {
  if (typeof value === 'string' && Object.hasOwn(KcalValueType, value)) return value as KcalValueType;
  throw new TypeError(`not a day status: ${JSON.stringify(value)}`);
}
