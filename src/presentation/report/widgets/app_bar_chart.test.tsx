/*
 * Renders AppBarChart in jsdom and reads back the SVG it drew: bar fills and opacities, percentage
 * texts with their colours, and value axis labels. The draw helper hands out readers that query
 * the DOM when called, so a test can fire a pointer event and read again. maxY and percentText are
 * checked directly against tables of numbers. jsdom lays nothing out, so the chart keeps its
 * fallback width of 326 px, on which the pointer positions rest.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChartData } from '@/domain/report/entity/chart_data';
import { AppBarChart, maxY, percentText } from './app_bar_chart';
import { drawChartsWithoutMotion } from './chart_test_utils';

// Registered at file level so that it also runs for the test outside the describe block.
beforeEach(drawChartsWithoutMotion);

function draw(tab: number, norm: number, bars: ChartData[]) {
  const { container } = render(<AppBarChart tab={tab} norm={norm} bars={bars} />);
  const chart = container.querySelector<HTMLElement>('.app-bar-chart')!;
  return {
    chart,
    fills: () => [...chart.querySelectorAll('.app-bar-chart__bar')].map((bar) => bar.getAttribute('fill')),
    opacities: () =>
      [...chart.querySelectorAll('.app-bar-chart__bar')].map((bar) => bar.getAttribute('fill-opacity')),
    // The % ending leaves out dates and axis values. The fill is kept beside the text because it
    // tells a white label inside a bar from a coloured one above it.
    percents: () =>
      [...chart.querySelectorAll('text')]
        .filter((text) => text.textContent?.endsWith('%'))
        .map((text) => [text.textContent, text.getAttribute('fill')]),
    axis: () =>
      [...chart.querySelectorAll('.recharts-yAxis-tick-labels text')].map((text) => text.textContent),
  };
}

/**
 * Against a norm of 2000 these give 75, 50 and 25 %. The colour follows the deviation name alone,
 * not the percentage.
 */
const sample = () => [
  new ChartData('06.05', 1500, 'largeDeviation'),
  new ChartData('07.05', 1000, 'smallDeviation'),
  new ChartData('08.05', 500, 'normal'),
];

describe('AppBarChart', () => {
  it.each([
    ['week', 0, ['#F85558', '#FFB131', '#88B840']],
    ['month', 1, ['#FFFFFF', '#FFFFFF', '#FFFFFF']],
  ])('colours the %s bars by deviation, each with its percentage', (_period, tab, percentColours) => {
    // The axis ends at 2100 over a 130 px plot, so even the bar of 500 is about 31 px high and
    // holds its white month label.
    const { fills, percents } = draw(tab, 2000, sample());
    expect(fills()).toEqual(['#F85558', '#FFB131', '#88B840']);
    expect(percents()).toEqual([
      ['75%', percentColours[0]],
      ['50%', percentColours[1]],
      ['25%', percentColours[2]],
    ]);
  });

  it('puts a month percentage above a bar too low to hold it, in the bar colour, clear of the dates', () => {
    const { chart, percents } = draw(1, 2000, [
      new ChartData('30.11', 1500, 'normal'),
      new ChartData('07.12', 0, 'normal'),
    ]);
    expect(percents()).toEqual([
      ['75%', '#FFFFFF'],
      ['0%', '#88B840'],
    ]);
    const zero = [...chart.querySelectorAll('text')].find((text) => text.textContent === '0%')!;
    const date = [...chart.querySelectorAll('text')].find((text) => text.textContent === '07.12')!;
    // The date hangs below the plot; the percentage ends above the bar's foot.
    expect(Number(zero.getAttribute('y'))).toBeLessThan(Number(date.getAttribute('y')) - 8);
    // With auto the text stands on its y and grows upwards; hanging would drop it over the bar's
    // foot.
    expect(zero.getAttribute('dominant-baseline')).toBe('auto');
  });

  it('shows a year bar percentage only while it is touched, dimming the others during the press', () => {
    const { chart, percents, opacities } = draw(2, 2000, sample());
    expect(percents()).toEqual([]);
    // The plot starts after the 32 px value axis; three columns share the rest of 326 px.
    fireEvent.pointerDown(chart, { isPrimary: true, clientX: 180 });
    // 180 less the axis is 148 of 294 px, times three columns is 1.51: index 1, the bar of 1000.
    // The later 300 gives 2.73, index 2.
    expect(percents()).toEqual([['50%', '#FFFFFF']]);
    expect(opacities()).toEqual(['0.5', '1', '0.5']);
    fireEvent.pointerMove(chart, { isPrimary: true, clientX: 300 });
    expect(percents()).toEqual([['25%', '#FFFFFF']]);
    fireEvent.pointerUp(chart, { isPrimary: true, clientX: 300 });
    // The up has already ended the press, so this leave must keep the bubble.
    fireEvent.pointerLeave(chart);
    expect(percents()).toEqual([['25%', '#FFFFFF']]);
    expect(opacities()).toEqual(['1', '1', '1']);

    fireEvent.pointerDown(chart, { isPrimary: true, clientX: 60 });
    fireEvent.pointerCancel(chart);
    expect(percents()).toEqual([]);
  });

  it('labels the value axis at steps of the norm: the norm in its pill, thousands in grey', () => {
    // The axis ends at 3100, so steps of 1500 give three ticks; 0 and 3000 are labelled as
    // multiples of 1000.
    const { chart, axis } = draw(0, 1500, [new ChartData('06.05', 3000)]);
    expect(axis()).toEqual(['0', '1500', '3000']);
    expect(chart.querySelector('.app-bar-chart__norm-label')).toHaveTextContent('1500');
  });

  it('draws without a norm: thousands on the axis and no percentages', () => {
    const { chart, axis, fills } = draw(0, 0, [new ChartData('06.05', 2400), new ChartData('07.05', 0)]);
    // Two bars but one fill: Rectangle draws nothing at height 0.
    expect(fills()).toEqual(['#88B840']);
    expect(axis()).toEqual(['0', '1000', '2000']);
    expect(chart.textContent).not.toMatch(/%|NaN|Infinity/);
  });

  it.each([
    [2000, [1500, 2450], 2550],
    [2000, [1500], 2100],
    [0, [], 100],
  ])('ends the value axis for the norm %d and bars %j at %d', (norm, values, top) => {
    // The norm is itself an argument of Math.max, so an empty list ends at 0 + 100 and not at
    // -Infinity.
    expect(
      maxY(
        norm,
        values.map((value) => new ChartData('', value)),
      ),
    ).toBe(top);
  });

  it.each([
    [1500, 2000, '75%'],
    [1, 3, '33%'],
    [1999.6, 2000, '100%'],
    [1500, 0, undefined],
  ])('gives a bar of %d against the norm %d the percentage %s', (value, norm, text) => {
    expect(percentText(value, norm)).toBe(text);
  });
});

it('writes each bar label as text, never as markup', () => {
  // Parsed as markup, the label would leave only W1 as text and the lookup below would fail.
  draw(0, 2000, [new ChartData('<b>W1</b>', 100)]);
  expect(screen.getByText('<b>W1</b>')).toBeInTheDocument();
});
