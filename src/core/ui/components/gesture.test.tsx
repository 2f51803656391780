/*
 * Drives `useGesture` with hand-made pointer, mouse and touch events on a rendered pad that holds
 * a button, and checks which handlers run. One module-level set of mocks receives both the gesture
 * callbacks and the button's clicks, so each test calls `setUp` first to empty it and render a new
 * pad. Most tests then compare the full tally of calls, which proves what stayed silent as well as
 * what ran. The tally holds counts, not the order of calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useGesture, type GestureAxis, type UseGestureOptions } from './gesture';
import { dragPointer } from './gesture_test_utils';

/**
 * The gesture props sit on the outer element and the button inside it, so a click on the button
 * passes the pad's capture handler before it reaches `onClick`.
 */
function Pad({ axis, ...options }: { axis: GestureAxis } & Partial<UseGestureOptions>) {
  const props = useGesture(log, { axis, ...options });
  return (
    <div data-testid="pad" {...props}>
      <button type="button" onClick={log.onClick}>
        день
      </button>
    </div>
  );
}

/**
 * An unprimed mock returns undefined, which the gesture takes as an accepted press; only an
 * explicit false refuses it.
 */
const log = {
  onPress: vi.fn(),
  onStart: vi.fn(),
  onMove: vi.fn(),
  onEnd: vi.fn(),
  onTap: vi.fn(),
  onCancel: vi.fn(),
  onClick: vi.fn(),
};

function setUp(axis: GestureAxis = 'x', options: Partial<UseGestureOptions> = {}) {
  // A reset also drops return values, so the false primed for the refused press can't leak into a
  // later test.
  for (const fn of Object.values(log)) fn.mockReset();
  render(<Pad axis={axis} {...options} />);
  return { pad: screen.getByTestId('pad'), day: screen.getByRole('button') };
}

/**
 * Handlers with no calls are left out, so `toEqual` fails on an unexpected call too.
 */
const calls = () =>
  Object.fromEntries(
    Object.entries(log)
      .map(([name, fn]) => [name, fn.mock.calls.length] as const)
      .filter(([, count]) => count > 0),
  );

describe('useGesture', () => {
  it.each([
    {
      name: 'a sideways drag on a sideways gesture',
      axis: 'x' as const,
      points: [
        [100, 100],
        [110, 102],
        [180, 104],
      ] as const,
      expected: { onPress: 1, onStart: 1, onMove: 2, onEnd: 1 },
    },
    {
      name: 'a vertical drag on a sideways gesture (the list scrolls)',
      axis: 'x' as const,
      points: [
        [100, 100],
        [102, 130],
        [104, 200],
      ] as const,
      expected: { onPress: 1, onCancel: 1 },
    },
    {
      name: 'a sideways drag on a vertical gesture',
      axis: 'y' as const,
      points: [
        [100, 100],
        [160, 104],
      ] as const,
      expected: { onPress: 1, onCancel: 1 },
    },
    {
      name: 'a diagonal drag on a gesture of any way',
      axis: 'any' as const,
      points: [
        [100, 100],
        [130, 140],
      ] as const,
      expected: { onPress: 1, onStart: 1, onMove: 1, onEnd: 1 },
    },
    {
      name: 'a press that stays within the slop',
      axis: 'x' as const,
      points: [
        [100, 100],
        [106, 103],
      ] as const,
      expected: { onPress: 1, onTap: 1 },
    },
  ])('$name', ({ axis, points, expected }) => {
    const { pad } = setUp(axis);
    dragPointer(pad, points);
    // With the default slop of 8, the first case starts at dx 10 and that same move also counts
    // for `onMove`, giving 2 with the next point. In the last case the larger distance is 6, so it
    // stays a tap. A move along the wrong axis cancels once, and later points find no press.
    expect(calls()).toEqual(expected);
  });

  it('ends a drag where the pointer was let go', () => {
    const { pad } = setUp();
    dragPointer(pad, [
      [100, 50],
      [40, 52],
      [20, 55],
    ]);
    // Distances run from the press, not from the previous move: 20 - 100 = -80 and 55 - 50 = 5.
    expect(log.onEnd).toHaveBeenCalledWith(expect.objectContaining({ x: 20, dx: -80, dy: 5 }));
  });

  it('changes nothing when the browser cancels the pointer, and forgets the press', () => {
    const { pad } = setUp();
    dragPointer(
      pad,
      [
        [300, 100],
        [250, 100],
      ],
      { release: 'cancel' },
    );
    // The cancel's own coordinates (0, 0) are no release; nor is a late up.
    fireEvent.pointerUp(pad, { pointerId: 1, isPrimary: true, clientX: 0 });
    fireEvent.pointerMove(pad, { pointerId: 1, isPrimary: true, clientX: 100 });
    expect(calls()).toEqual({ onPress: 1, onStart: 1, onMove: 1, onCancel: 1 });
  });

  it('ignores a mouse that moves without a press, also after a click (the press is forgotten)', () => {
    const { pad, day } = setUp();
    const mouse = { pointerId: 1, pointerType: 'mouse', isPrimary: true };
    // With no press held, the cancel that a buttonless mouse move triggers does nothing, so
    // `onCancel` stays out of the tally.
    fireEvent.pointerMove(pad, { ...mouse, clientX: 100, buttons: 0 });
    fireEvent.pointerMove(pad, { ...mouse, clientX: 300, buttons: 0 });
    dragPointer(day, [[100, 100]], { pointerType: 'mouse' });
    fireEvent.click(day);
    fireEvent.pointerMove(pad, { ...mouse, clientX: 220, buttons: 0 });
    expect(calls()).toEqual({ onPress: 1, onTap: 1, onClick: 1 });
  });

  it('drops a mouse press whose release went elsewhere once it moves with the button up', () => {
    const { pad } = setUp();
    dragPointer(pad, [[100, 100]], { pointerType: 'mouse', release: 'none' });
    fireEvent.pointerMove(pad, {
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      clientX: 220,
      buttons: 0,
    });
    // The move covers 120 px, yet no drag starts: the released button is checked before the
    // distance.
    expect(calls()).toEqual({ onPress: 1, onCancel: 1 });
  });

  it.each([
    ['a second finger', { isPrimary: false }],
    ['the mouse’s other button', { pointerType: 'mouse' as const, button: 2 }],
  ])('takes no press from %s', (_name, init) => {
    const { pad } = setUp();
    dragPointer(
      pad,
      [
        [100, 100],
        [200, 100],
      ],
      init,
    );
    // These presses are turned away before the tracker hears of them, so even `onPress` stays
    // silent and the moves find nothing to follow.
    expect(calls()).toEqual({});
  });

  it('follows only the pointer that pressed', () => {
    const { pad } = setUp();
    dragPointer(pad, [[100, 100]], { release: 'none' });
    // Pointer 2 is marked primary as well, so only the comparison of ids keeps it out.
    fireEvent.pointerMove(pad, { pointerId: 2, isPrimary: true, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(pad, { pointerId: 2, isPrimary: true, clientX: 300, clientY: 100 });
    expect(calls()).toEqual({ onPress: 1 });
  });

  it('cancels on the loss of its own capture, not of a child’s', () => {
    const { pad, day } = setUp();
    dragPointer(
      pad,
      [
        [100, 100],
        [150, 100],
      ],
      { release: 'none' },
    );
    // This event bubbles from the button to the pad; it is ignored because its target is not the
    // pad itself.
    fireEvent.lostPointerCapture(day, { pointerId: 1 });
    expect(log.onCancel).not.toHaveBeenCalled();
    fireEvent.lostPointerCapture(pad, { pointerId: 1 });
    expect(calls()).toEqual({ onPress: 1, onStart: 1, onMove: 1, onCancel: 1 });
  });

  it('keeps the click that ends a drag from the control under it, but not the next tap', () => {
    const { day } = setUp();
    dragPointer(
      day,
      [
        [100, 100],
        [200, 100],
      ],
      { pointerType: 'mouse' },
    );
    fireEvent.click(day);
    expect(log.onClick).not.toHaveBeenCalled();
    // The swallowed click has already used up the flag, and a new pointer down clears it as well,
    // so this tap's click gets through.
    dragPointer(day, [[100, 100]], { pointerType: 'mouse' });
    fireEvent.click(day);
    expect(log.onClick).toHaveBeenCalledTimes(1);
  });

  it('lets the press be refused', () => {
    const { pad } = setUp();
    // Must come after `setUp`, whose reset would wipe the value.
    log.onPress.mockReturnValue(false);
    dragPointer(pad, [
      [100, 100],
      [200, 100],
    ]);
    expect(calls()).toEqual({ onPress: 1 });
  });

  it('follows touches by their own events when the browser keeps scrolling, and ends on their cancel', () => {
    const { pad } = setUp('y', { nativeScroll: true });
    // The browser's scroll cancels the touch pointer: that must not end the pull.
    fireEvent.pointerDown(pad, { pointerId: 5, pointerType: 'touch', isPrimary: true, clientY: 0 });
    fireEvent.touchStart(pad, { touches: [{ clientX: 10, clientY: 0 }] });
    // The touch press is held under an id of its own, -1, so cancelling pointer 5 doesn't match
    // it.
    fireEvent.pointerCancel(pad, { pointerId: 5, pointerType: 'touch', isPrimary: true });
    fireEvent.touchMove(pad, { touches: [{ clientX: 10, clientY: 120 }] });
    fireEvent.touchEnd(pad, { touches: [] });
    expect(calls()).toEqual({ onPress: 1, onStart: 1, onMove: 1, onEnd: 1 });
    // The touch end carries no position, so the release uses the last move: 120 - 0 = 120.
    expect(log.onEnd).toHaveBeenCalledWith(expect.objectContaining({ dy: 120 }));

    fireEvent.touchStart(pad, { touches: [{ clientX: 10, clientY: 0 }] });
    fireEvent.touchMove(pad, { touches: [{ clientX: 10, clientY: 120 }] });
    fireEvent.touchCancel(pad, { touches: [] });
    // The counts still include the first pull: `onEnd` stays at its 1, and the single `onCancel`
    // belongs to this second pull.
    expect(log.onEnd).toHaveBeenCalledTimes(1);
    expect(log.onCancel).toHaveBeenCalledTimes(1);
  });
});
