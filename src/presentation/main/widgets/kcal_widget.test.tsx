/*
 * Checks the calorie gauge and the nutrient bars from figures to drawing: first the wording of
 * what is left, then the filled share and the arc's path, and last the rendered strokes and text.
 * The numeric rules are tested as plain functions, so the rendered cases only need to show that
 * colours and strokes follow them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import { AppLocalizationsRu } from '@/l10n/generated/app_localizations';
import { CountWidget } from './count_widget';
import { gaugeArc, kcalLeftText, KcalWidget } from './kcal_widget';
import { filledShare, isOverNorm } from './value_figures';

const texts = new AppLocalizationsRu();
const kcal = (consumed: number, norm: number) => ({ consumed, norm });

describe('kcalLeftText', () => {
  // The past-day rows mark the edge of the tolerance: 1995 of 2000 is 5 short and reads as left,
  // while 1990 is exactly 10 short and reads as less. A past day with nothing eaten also reads as
  // left, showing the whole norm.
  it.each([
    [true, 1500, 2000, '500 ккал осталось'],
    [true, 2300, 2000, 'На 300 ккал больше'],
    [true, 2000, 2000, '0 ккал осталось'],
    [true, 0, 0, '0 ккал осталось'],
    [true, 50, 0, 'На 50 ккал больше'],
    [false, 1500, 2000, 'На 500 ккал меньше'],
    [false, 1995, 2000, '5 ккал осталось'],
    [false, 1990, 2000, 'На 10 ккал меньше'],
    [false, 0, 2000, '2000 ккал осталось'],
    [false, 2000, 2000, '0 ккал осталось'],
    [false, 2250, 2000, 'На 250 ккал больше'],
  ])('today %s, %s of %s: %s', (isToday, consumed, norm, expected) => {
    expect(kcalLeftText(isToday, kcal(consumed, norm), texts)).toBe(expected);
  });
});

describe('the filled share of the gauge and the bars', () => {
  // Past the norm the share is the excess alone: 300 over 2000 gives 0.15, and exactly twice the
  // norm gives 0. A norm of 0 must give 0 and not the result of a division by zero.
  it.each([
    [1500, 2000, false, 0.75],
    [2000, 2000, false, 1],
    [2300, 2000, true, 0.15],
    [4000, 2000, true, 0],
    [0, 0, false, 0],
    [50, 0, false, 0],
    [0, 2000, false, 0],
  ])('%s of %s: over %s, share %s', (consumed, norm, over, share) => {
    expect(isOverNorm(kcal(consumed, norm))).toBe(over);
    // Compared loosely because the share is a float quotient.
    expect(filledShare(kcal(consumed, norm))).toBeCloseTo(share, 10);
  });

  it('draws the arc from the left end over the top: a half ends at the right end', () => {
    // The full share turns the angle to two pi, so the end lies at 130 + 118 = 248 across and 131
    // down, level with the start.
    expect(gaugeArc(1)).toBe('M 12 131 A 118 119 0 0 1 248.000 131.000');
    // Half the share points straight up: 130 across and 131 - 119 = 12 down, the top of the
    // ellipse.
    expect(gaugeArc(0.5)).toBe('M 12 131 A 118 119 0 0 1 130.000 12.000');
  });
});

describe('the drawing', () => {
  const trackOf = (container: HTMLElement, selector: string) =>
    container.querySelector(selector)?.getAttribute('stroke');

  // 2300 of 2000 still has a share of 0.15, so a value arc lies over the white track. With 0 of 0
  // the share is 0: the arc is left out and the track keeps its status colour.
  it('turns the track white past the norm and draws no value arc for an empty norm', () => {
    const over = render(<KcalWidget isToday kcal={kcal(2300, 2000)} status={KcalValueType.largeDeviation} />);
    expect(trackOf(over.container, '.kcal-widget__track')).toBe('#FFFFFF');
    expect(over.container.querySelector('.kcal-widget__value')).not.toBeNull();
    over.unmount();

    const empty = render(<KcalWidget isToday kcal={kcal(0, 0)} status={KcalValueType.normal} />);
    expect(trackOf(empty.container, '.kcal-widget__track')).toBe('#99C755');
    expect(empty.container.querySelector('.kcal-widget__value')).toBeNull();
    expect(empty.container.textContent).toContain('0 ккал осталось');
  });

  // Even 1 of 90 must draw a stroke, while 0 draws none.
  it.each([
    [kcal(1, 90), true, '1/90 г'],
    [kcal(0, 90), false, '0/90 г'],
  ])('a bar of %o draws its value: %s', (value, drawn, text) => {
    const { container } = render(<CountWidget title="Белки" value={value} status={KcalValueType.normal} />);
    expect(container.querySelector('.count-widget__value') !== null).toBe(drawn);
    // Compares the whole text, so the title and the figures must be all that the bar writes.
    expect(container.textContent).toBe(`Белки${text}`);
  });
});
