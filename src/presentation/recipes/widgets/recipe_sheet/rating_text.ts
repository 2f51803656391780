/** An average with one decimal: 3.67 → "3.7", 4 → "4.0". */
export function oneDecimal(average: number): string {
  return (Math.round(average * 10) / 10).toFixed(1);
}
