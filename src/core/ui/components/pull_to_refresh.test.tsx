/*
 * Checks pulling to refresh at two levels. PullGesture is driven with bare numbers, which covers
 * the arithmetic and the rule that a pull starts only at the top. PullToRefresh is then driven
 * with touch and mouse events, which covers what the component adds: the loader, the lock while a
 * reload runs, and taps and cancelled drags that must not reload.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullGesture, PullToRefresh } from './pull_to_refresh';

describe('PullGesture', () => {
  // Moves are pointer positions; the pull shown is half the drag.
  it.each([
    { name: 'past the threshold', atTop: true, moves: [0, 2 * PULL_THRESHOLD], refresh: true },
    { name: 'short of it', atTop: true, moves: [0, 2 * PULL_THRESHOLD - 2], refresh: false },
    { name: 'far past it, capped', atTop: true, moves: [0, 1000], refresh: true },
    { name: 'from a scrolled list', atTop: false, moves: [0, 400], refresh: false },
    { name: 'pulled and pushed back up', atTop: true, moves: [0, 300, 20], refresh: false },
    { name: 'dragged upwards', atTop: true, moves: [300, 0], refresh: false },
  ])('a release $name: refresh $refresh', ({ atTop, moves, refresh }) => {
    const gesture = new PullGesture();
    // The first number is where the pointer goes down and the rest are moves. With the threshold
    // at 64, a drag of 128 shows 64 and reloads, while 126 shows 63 and does not; 300 and then 20
    // ends at 10, because only the last position counts.
    const [first, ...rest] = moves;
    gesture.start(first!, atTop);
    for (const y of rest) gesture.move(y, atTop);
    // 96 is the cap on the shown pull: a drag of 1000 would otherwise show 500.
    expect(gesture.pulled).toBeLessThanOrEqual(96);
    expect(gesture.end()).toBe(refresh);
    // The release ends the pull: a second one without a new drag does nothing.
    expect(gesture.end()).toBe(false);
  });

  it('stops following once the list scrolls before any pull', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    // A move away from the top before any pull drops the start position, so the later move to 400
    // gives 0 even though the list is back at its top.
    expect(gesture.move(10, false)).toBe(0);
    expect(gesture.move(400, true)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});

describe('PullToRefresh', () => {
  // One whole touch drag starting at 0, so `to` is the drag's length and half of it, up to the
  // cap, is the pull.
  const pull = (box: Element, to: number) => {
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(box, { touches: [] });
  };

  it('reloads once per pull, shows the loader until done and ignores pulls meanwhile', async () => {
    // The promise stays pending until the test calls `finish`, which keeps the reload running
    // while a second pull is tried.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button">Завтраки</button>
      </PullToRefresh>,
    );
    const box = container.querySelector('.pull-to-refresh')!;
    // A drag of 118 shows 59, just under the threshold of 64.
    pull(box, 2 * PULL_THRESHOLD - 10);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();

    pull(box, 400);
    // `onRefresh` is called from a promise callback, not during the release itself, so pending
    // promises must run before the calls are counted.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.circle-loader')).not.toBeNull();
    // While a reload runs the press itself is refused, so this drag is not remembered and does not
    // start a reload later.
    pull(box, 400);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(container.querySelector('.circle-loader')).toBeNull();
    pull(box, 400);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does not pull a list scrolled away from its top, nor eat a plain tap', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onTap = vi.fn();
    const { container, getByRole } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button" onClick={onTap}>
          Завтраки
        </button>
      </PullToRefresh>,
    );
    const box = container.querySelector('.pull-to-refresh')!;
    // The top check reads `scrollTop` of the box and its ancestors at the press, so it must be set
    // before the drag.
    box.scrollTop = 50;
    pull(box, 400);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();

    box.scrollTop = 0;
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(box, { touches: [] });
    // Touch events fired by hand do not produce a click as a browser would, so it is sent
    // separately.
    fireEvent.click(getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the pull is cancelled, by touch or by a mouse that lost its release', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Завтраки</p>
      </PullToRefresh>,
    );
    const box = container.querySelector('.pull-to-refresh')!;
    // The drag is far past the threshold, so only the cancel keeps it from reloading.
    fireEvent.touchStart(box, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 0, clientY: 400 }] });
    fireEvent.touchCancel(box, { touches: [] });

    const mouse = { pointerId: 1, pointerType: 'mouse', isPrimary: true, clientX: 0 };
    fireEvent.pointerDown(box, { ...mouse, clientY: 0, buttons: 1 });
    fireEvent.pointerMove(box, { ...mouse, clientY: 400, buttons: 1 });
    // No button is down in this move, which means the release was missed. The drag must end here
    // as cancelled, and the late `pointerUp` must not reload either.
    fireEvent.pointerMove(box, { ...mouse, clientY: 410, buttons: 0 });
    fireEvent.pointerUp(box, { ...mouse, clientY: 410, buttons: 0 });
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    // A cancelled pull also has to fold the indicator back, not just skip the reload.
    expect(container.querySelector('.pull-to-refresh__indicator')).toHaveStyle({ height: '0px' });
  });
});
