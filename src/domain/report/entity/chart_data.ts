/**
 * One bar of the report chart. Bars compare by identity only, so every load gives a state that
 * differs from the one before and the screen redraws.
 */
export class ChartData {
  constructor(
    /** Written under the bar. */
    readonly label: string,
    /** The height, in the chosen value's unit, to one decimal. */
    readonly value: number,
    /** "largeDeviation", "smallDeviation", or another text or absent for a bar within its norm. */
    readonly deviation?: string,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}
