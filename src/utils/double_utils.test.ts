/*
 * Pins the display text of gram amounts: rounded by default, cut with `showFraction`.
 */
import { DoubleUtils } from './double_utils';

describe('DoubleUtils.gramsToString', () => {
  // 12.999 rounds to "13.00", whose final zero shortens it to "13.0"; cutting -0.05 leaves -0,
  // which prints as "0.0".
  it.each([
    [0.001, false, '0.0'],
    [12, false, '12'],
    [12.5, false, '12.5'],
    [12.25, false, '12.25'],
    [12.999, false, '13.0'],
    [0.125, false, '0.13'],
    [-1.5, false, '-1.5'],
    [5.0, true, '5'],
    [0.05, true, '0.0'],
    [12.37, true, '12.3'],
    [10.04, true, '10.0'],
    [-0.05, true, '0.0'],
    [1.1, true, '1.1'],
  ])('%s (showFraction %s) → %s', (value, showFraction, expected) => {
    expect(DoubleUtils.gramsToString(value, { showFraction })).toBe(expected);
  });

  it('does not show the fraction unless asked', () => {
    expect(DoubleUtils.gramsToString(12.37)).toBe('12.37');
  });
});
