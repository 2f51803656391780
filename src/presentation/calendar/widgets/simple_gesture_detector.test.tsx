import { fireEvent, render, screen } from '@testing-library/react';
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
  const drag = (...xs: number[]) => {
    fireEvent.pointerDown(day, { pointerId: 1, clientX: 100 });
    for (const x of xs) fireEvent.pointerMove(day, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(day, { pointerId: 1, clientX: xs.at(-1) });
    fireEvent.click(day);
  };
  return { ...handlers, drag };
}

describe('SimpleGestureDetector', () => {
  it.each([
    ['40 px left', [80, 60], 0, 0, 1],
    ['41 px left, then on', [80, 59, 20], 1, 0, 0],
    ['41 px right', [141], 0, 1, 0],
  ])('a drag of %s: left %i, right %i, taps %i', (_name, xs, left, right, taps) => {
    const handlers = setUp();
    handlers.drag(...xs);
    expect([handlers.left, handlers.right, handlers.tap].map((fn) => fn.mock.calls.length)).toEqual([
      left,
      right,
      taps,
    ]);
  });

  it('takes the next plain tap after a swipe', () => {
    const handlers = setUp();
    handlers.drag(50);
    handlers.drag(100);
    expect([handlers.left.mock.calls.length, handlers.tap.mock.calls.length]).toEqual([1, 1]);
  });
});
