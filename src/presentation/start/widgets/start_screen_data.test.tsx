import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTypography, lineHeightPx } from '@/core/ui/theme/app_typography';
import { StartScreenData } from './start_screen_data';

const base = AppTypography.heading1;
const twoLines = (size: number) => lineHeightPx({ fontSize: size, height: base.height }) * 2;

describe('the intro title', () => {
  // jsdom lays nothing out: the title is as high as two lines (a pixel more each) at `fitsFrom` or
  // below, three above.
  it.each([
    ['fits at once', base.fontSize, base.fontSize],
    ['fits only smaller', 20, 20],
    ['fits just below its size', base.fontSize - 1, base.fontSize - 1],
    ['never fits', 0, 12],
  ])('takes the largest size that fits when it %s', (_case, fitsFrom, expected) => {
    const tries: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const size = parseFloat(this.style.fontSize);
      tries.push(size);
      return size <= fitsFrom ? twoLines(size) + 2 : twoLines(size) * 1.5;
    });
    render(<StartScreenData title="Вести дневник питания легко" />);
    expect(screen.getByRole('heading').style.fontSize).toBe(`${expected}px`);
    // Halving, not a pixel at a time: each try lays the page out.
    expect(tries.length).toBeLessThanOrEqual(6);
  });
});
