/*
 * Checks which edges `ScrollRow` marks as having more content, through its two data attributes,
 * and that it waits for a layout report before measuring. Widths are faked on the prototype.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/resize_observer';
import { ScrollRow } from './scroll_row';

/** jsdom lays nothing out: the row's box and content widths are set by hand. */
function rowOf(content: number, box = 358) {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
  const { container } = render(
    <ScrollRow>
      <button type="button">Мои продукты</button>
      <button type="button">Рецепты</button>
      <button type="button">Категории</button>
    </ScrollRow>,
  );
  return container.querySelector<HTMLElement>('.scroll-row')!;
}

/**
 * Data attributes read back as strings, hence 'false' and not false.
 */
const edges = (row: HTMLElement) => [row.dataset.moreStart, row.dataset.moreEnd];

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScrollRow', () => {
  it('fades no edge when everything fits', () => {
    expect(edges(rowOf(358))).toEqual(['false', 'false']);
  });

  it.each([
    [0, ['false', 'true']],
    [64, ['true', 'true']],
    [128, ['true', 'false']],
  ])('scrolled to %d px of 128, fades the edges that have more beyond', (scrollLeft, expected) => {
    // 486 px of content in a 358 px box leaves 128 px to scroll. At 64, 64 + 358 = 422 is short of
    // 485, so the end fades; at 128 the sum is 486 and it does not.
    const row = rowOf(486);
    row.scrollLeft = scrollLeft;
    // The row measures on this event, so it is sent by hand after the position is set.
    fireEvent.scroll(row);
    expect(edges(row)).toEqual(expected);
  });

  it('reads no width as it mounts, which would force a layout in that task, and fades once laid out', async () => {
    const report = stubResizeObserver();
    const row = rowOf(486);
    // Fetches the spy that `rowOf` installed as the getter; reading `scrollWidth` itself would
    // count as a call.
    const widthRead = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth')!.get!);
    expect(widthRead).not.toHaveBeenCalled();
    await act(async () => report());
    expect(edges(row)).toEqual(['false', 'true']);
  });
});
