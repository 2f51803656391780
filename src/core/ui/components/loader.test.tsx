/*
 * Checks the loader's size table and arc geometry by reading attributes of the rendered SVG paths.
 */
import { render, screen } from '@testing-library/react';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { CircleLoader } from './loader';

/**
 * Searches the whole document, so it expects a single loader on the page.
 */
const strokes = () => [...document.querySelectorAll('path')].map((p) => p.getAttribute('stroke-width'));

describe('CircleLoader', () => {
  it.each([
    [UiWidgetSize.large, 58, '6'],
    [UiWidgetSize.medium, 32, '4'],
    [UiWidgetSize.small, 16, '2'],
    [UiWidgetSize.xs, 16, '2'],
  ])('%s is a %i px picture with stroke %s', (size, box, stroke) => {
    render(<CircleLoader size={size} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: `${box}px`, height: `${box}px` });
    expect(strokes()).toEqual([stroke, stroke, stroke]);
  });

  it('draws red, then yellow, then green, all from the left-hand point clockwise', () => {
    render(<CircleLoader size={UiWidgetSize.medium} />);
    const arcs = [...document.querySelectorAll('path')];
    expect(arcs.map((p) => p.getAttribute('stroke'))).toEqual(['#F85558', '#FFB131', '#88B840']);
    for (const arc of arcs) {
      // Medium has radius 16, so the left-hand point is 0 16. The large-arc flag may differ
      // between arcs, but the flag after it must be 1, clockwise.
      expect(arc.getAttribute('d')).toMatch(/^M 0 16 A 16 16 0 [01] 1 /);
      expect(arc).toHaveAttribute('stroke-linecap', 'round');
    }
    // Green (0.8 turn of π) ends short of the right-hand point, yellow (π) exactly on it.
    const end = (d: string) => d.split(' ').slice(-2).map(Number);
    expect(end(arcs[1]!.getAttribute('d')!)[0]).toBeCloseTo(32);
    expect(end(arcs[1]!.getAttribute('d')!)[1]).toBeCloseTo(16);
    // Green stops at 1.8π, where y is about 6.6, still above the centre line at 16.
    expect(end(arcs[2]!.getAttribute('d')!)[1]).toBeLessThan(16);
  });
});
