/*
 * Drives the swipe detector through a real button rendered inside it and counts the left, right
 * and tap callbacks. Each drag starts at x = 100 and ends with a click fired by hand, so a case
 * shows both which swipe came and whether the tap got through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { dragPointer } from '@/core/ui/components/gesture_test_utils';
import { SimpleGestureDetector } from './simple_gesture_detector';

function setUp() {
  const handlers = { left: vi.fn(), right: vi.fn(), tap: vi.fn() };
  render(
    <SimpleGestureDetector onHorizontalSwipeLeft={handlers.left} onHorizontalSwipeRight={handlers.right}>
      <button type="button" onClick={handlers.tap}>
        5
      </button>
    </SimpleGestureDetector>,
  );
  const day = screen.getByRole('button');
  // With no positions given, the pointer has only its starting point, which makes the drag a plain
  // tap.
  const drag = (...xs: number[]) => {
    dragPointer(
      day,
      [100, ...xs].map((x) => [x, 10] as const),
      { pointerType: 'mouse' },
    );
    fireEvent.click(day);
  };
  return { ...handlers, day, drag };
}

describe('SimpleGestureDetector', () => {
  // The distance must exceed 40 px: 100 to 60 fires nothing, 100 to 59 fires once, and going on to
  // 20 does not fire again.
  it.each([
    ['40 px left', [80, 60], 0, 0],
    ['41 px left, then on', [80, 59, 20], 1, 0],
    ['41 px right', [141], 0, 1],
  ])('a drag of %s: left %i, right %i, and no tap', (_name, xs, left, right) => {
    const handlers = setUp();
    handlers.drag(...xs);
    expect([handlers.left, handlers.right, handlers.tap].map((fn) => fn.mock.calls.length)).toEqual([
      left,
      right,
      0,
    ]);
  });

  it('takes the next plain tap after a swipe', () => {
    const handlers = setUp();
    handlers.drag(50);
    handlers.drag();
    expect([handlers.left.mock.calls.length, handlers.tap.mock.calls.length]).toEqual([1, 1]);
  });

  it('does not swipe when the mouse moves on after a click, its button up', () => {
    const handlers = setUp();
    handlers.drag();
    // Measured from the old press at 100, the move to 220 is 120 px, so a press still remembered
    // after release would report a right swipe.
    for (const clientX of [140, 220]) {
      fireEvent.pointerMove(handlers.day, { pointerId: 1, pointerType: 'mouse', isPrimary: true, clientX });
    }
    expect([handlers.left, handlers.right, handlers.tap].map((fn) => fn.mock.calls.length)).toEqual([
      0, 0, 1,
    ]);
  });
});
