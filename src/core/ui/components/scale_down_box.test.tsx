/*
 * Checks when `ScaleDownBox` measures itself and what scale it arrives at, with element sizes
 * faked on the prototype and the resize report sent by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/resize_observer';
import { ScaleDownBox } from './scale_down_box';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScaleDownBox', () => {
  it('reads no size as it mounts, which would force a layout in that task, and fits once laid out', async () => {
    // Stubbed before the render, because the box creates its observer while mounting.
    const report = stubResizeObserver();
    // jsdom lays nothing out: a 200 × 40 text in a 100 px wide box.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    const { getByText } = render(
      <ScaleDownBox>
        <span>Сохранить изменения</span>
      </ScaleDownBox>,
    );
    expect(width).not.toHaveBeenCalled();
    await act(async () => report());
    // The width gives 100 / 200 = 0.5 and the height 40 / 40 = 1; the smaller one wins.
    expect(getByText('Сохранить изменения').parentElement).toHaveStyle({ transform: 'scale(0.5)' });
  });
});
