import { vi } from 'vitest';

/**
 * jsdom's animation frames do not advance the chart's clock; asking for less motion draws the
 * bars and their labels at once.
 */
export function drawChartsWithoutMotion(): void {
  const original = window.matchMedia;
  vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({
    ...original(query),
    matches: query.includes('reduce'),
  }));
}
