/*
 * Checks how floating messages look, how long they live and how they react to touches, all on fake
 * timers, so time moves only through `advance`. The show functions raise a message, and a mounted
 * `FloatingMessageHost` draws it one turn later, which is why tests advance by 0 or more before
 * looking for the box. An untouched message lives 1800 ms: 400 in, 1000 shown, 400 out. The
 * gesture tests act well inside that span, so a message that is gone early was closed by the
 * touch. The last group checks the two animation curves by themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FloatingMessageHost } from './floating_message';
import { elasticOut, linearToEaseOut } from './message_animation';
import { showFloatingMessageError, showFloatingMessageSuccess } from './show_floating_message';

/**
 * Wrapped in `act` so that state changes made by the timers are rendered before the next
 * expectation. Advancing by 0 runs the timers that are already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const messages = () => document.querySelectorAll<HTMLElement>('.floating-message');
/**
 * Looks the box up afresh on each call and fails unless exactly one is present, so it also guards
 * against leftovers.
 */
const only = () => {
  const all = messages();
  expect(all).toHaveLength(1);
  return all[0]!;
};

// The fake clock has to be in place before a host renders or a message is raised; timers started
// on the real clock would not follow `advance`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('floating messages', () => {
  // The first column only fills the test title. The role differs with the kind: `alert` is
  // announced at once, while `status` waits politely.
  it.each([
    ['error', showFloatingMessageError, 'rgb(248, 85, 88)', 'assets/icons/error.svg', 'alert'],
    ['success', showFloatingMessageSuccess, 'rgb(136, 184, 64)', 'assets/icons/check.svg', 'status'],
  ] as const)('draws the %s look', (_kind, show, background, icon, role) => {
    render(<FloatingMessageHost />);
    show('Введен неверный код');
    advance(0);
    const box = screen.getByRole(role);
    expect(box).toHaveStyle({ backgroundColor: background });
    expect(box.querySelector('.floating-message__icon')).toHaveAttribute('data-icon', icon);
    expect(box).toHaveTextContent('Введен неверный код');
    expect(box.querySelector('.floating-message__text')).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      fontSize: '14px',
    });
  });

  it('draws above everything, in the body rather than where the host is mounted', () => {
    const { container } = render(<FloatingMessageHost />);
    showFloatingMessageError('x');
    advance(0);
    // The box's parent is the layer, and the layer hangs directly in the body, outside the
    // container the host was rendered into.
    const layer = only().parentElement!;
    expect(layer.parentElement).toBe(document.body);
    expect(container.contains(layer)).toBe(false);
    expect(Number(layer.style.zIndex)).toBeGreaterThanOrEqual(2147483000);
  });

  it('appears on the next turn, drops in for 400 ms, stays 1 s and leaves in 400 ms', () => {
    render(<FloatingMessageHost />);
    showFloatingMessageSuccess('Сохранено');
    expect(messages()).toHaveLength(0);
    advance(0);
    // At -100% the box sits one full height above its place, the start of the drop; 0% is its
    // place.
    expect(only().style.transform).toBe('translateY(-100%)');
    advance(400);
    expect(only().style.transform).toBe('translateY(0%)');
    // 400 + 1399 = 1799 ms, the last moment of the exit; the next millisecond removes the box.
    advance(1399);
    expect(messages()).toHaveLength(1);
    advance(1);
    expect(messages()).toHaveLength(0);
  });

  it('shows the text exactly as passed, and an empty text as the icon alone', () => {
    render(<FloatingMessageHost />);
    showFloatingMessageError('  два  пробела\nи строка ');
    showFloatingMessageError('');
    advance(0);
    const [first, second] = messages();
    // Compares `textContent` directly, since `toHaveTextContent` collapses runs of spaces and line
    // breaks by default and would hide a change to them.
    expect(first!.querySelector('.floating-message__text')!.textContent).toBe('  два  пробела\nи строка ');
    expect(second!.querySelector('.floating-message__text')!.textContent).toBe('');
    expect(second!.querySelector('.floating-message__icon')).not.toBeNull();
  });

  it('drops a message raised while no host is mounted, also for a host mounted later', () => {
    showFloatingMessageError('too early');
    advance(0);
    render(<FloatingMessageHost />);
    advance(2000);
    expect(screen.queryByText('too early')).toBeNull();
  });

  it('drops a message whose host goes away before it is inserted', () => {
    const first = render(<FloatingMessageHost />);
    showFloatingMessageError('lost');
    // The host is replaced before the pending turn runs. The second host is mounted by then, yet
    // must not take over a message raised for the first.
    first.unmount();
    render(<FloatingMessageHost />);
    advance(0);
    expect(screen.queryByText('lost')).toBeNull();
  });

  it('stacks two messages, the later on top, each with its own timing', () => {
    render(<FloatingMessageHost />);
    showFloatingMessageError('first');
    advance(0);
    advance(500);
    showFloatingMessageSuccess('second');
    advance(0);
    // Document order is the order of raising, so the later box is painted over the earlier one.
    expect([...messages()].map((m) => m.textContent)).toEqual(['first', 'second']);
    // The second message was raised at 500 ms, so it is 1300 ms old here and still shown; 500 ms
    // more bring it to its own 1800.
    advance(1300); // first: 1800 ms since it was raised
    expect([...messages()].map((m) => m.textContent)).toEqual(['second']);
    advance(500);
    expect(messages()).toHaveLength(0);
  });

  describe('gestures', () => {
    it('a tap while dropping in slides it back from where it is', () => {
      render(<FloatingMessageHost />);
      showFloatingMessageError('x');
      advance(0);
      advance(200); // halfway down
      fireEvent.pointerDown(only(), { pointerId: 1, isPrimary: true, clientX: 50, clientY: 30 });
      fireEvent.pointerUp(only(), { pointerId: 1, isPrimary: true, clientX: 50, clientY: 30 });
      // One short step lets the reversed movement draw before the offset is read.
      advance(16);
      // It moves back from its place, not from fully hidden or fully shown.
      const offset = parseFloat(only().style.transform.replace('translateY(', ''));
      expect(offset).toBeGreaterThan(-100);
      expect(offset).toBeLessThan(0);
      advance(184); // 200 ms: the half of the exit still left
      expect(messages()).toHaveLength(0);
    });

    it('a tap during the display closes it, and the end of the display does not bring it back', () => {
      render(<FloatingMessageHost />);
      showFloatingMessageError('x');
      // 400 ms of drop and 200 ms of display.
      advance(600);
      fireEvent.pointerDown(only(), { pointerId: 1, isPrimary: true });
      fireEvent.pointerUp(only(), { pointerId: 1, isPrimary: true });
      advance(400);
      expect(messages()).toHaveLength(0);
      // Runs well past 1400 ms, when the display would have ended, to show that nothing scheduled
      // for that moment revives the closed message.
      advance(2000);
      expect(messages()).toHaveLength(0);
    });

    it('a vertical drag closes it once it has moved 10 px', () => {
      render(<FloatingMessageHost />);
      showFloatingMessageError('x');
      advance(600);
      fireEvent.pointerDown(only(), { pointerId: 1, isPrimary: true, clientX: 100, clientY: 40 });
      // From y 40 to 34 is 6 px, under the limit, so the message must still be there 400 ms later.
      fireEvent.pointerMove(only(), { pointerId: 1, isPrimary: true, clientX: 101, clientY: 34 });
      advance(400);
      expect(messages()).toHaveLength(1);
      // Now 11 px from the start. No pointer-up is sent: crossing the limit closes the message by
      // itself.
      fireEvent.pointerMove(only(), { pointerId: 1, isPrimary: true, clientX: 102, clientY: 29 });
      advance(400);
      expect(messages()).toHaveLength(0);
    });

    it('a sideways pan closes it when the finger lifts', () => {
      render(<FloatingMessageHost />);
      showFloatingMessageError('x');
      advance(600);
      fireEvent.pointerDown(only(), { pointerId: 1, isPrimary: true, clientX: 100, clientY: 40 });
      // Sideways by 60 px but only 4 px vertically, so the vertical rule doesn't apply and the
      // message stays until the finger lifts.
      fireEvent.pointerMove(only(), { pointerId: 1, isPrimary: true, clientX: 160, clientY: 44 });
      advance(400);
      expect(messages()).toHaveLength(1);
      fireEvent.pointerUp(only(), { pointerId: 1, isPrimary: true, clientX: 160, clientY: 44 });
      // This ends at 1400 ms, when an untouched message would only begin to leave, so the pan must
      // have closed it.
      advance(400);
      expect(messages()).toHaveLength(0);
    });

    it('lets a touch on a success message through to what lies below, closing the message', () => {
      const below = vi.fn();
      render(
        <>
          <button type="button" onClick={below}>
            Закрыть
          </button>
          <FloatingMessageHost />
        </>,
      );
      showFloatingMessageSuccess('Ваш продукт добавлен в завтрак');
      advance(600);
      // Gives the box a known place, x 24 to 366 and y 10 to 58. The press at (200, 120) falls
      // below it and the one at (350, 30) inside. Both are sent to the button, so the message has
      // to judge by position rather than by event target.
      vi.spyOn(only(), 'getBoundingClientRect').mockReturnValue(new DOMRect(24, 10, 342, 48));
      const button = screen.getByRole('button', { name: 'Закрыть' });
      // Beside the message: it stays.
      fireEvent.pointerDown(button, { clientX: 200, clientY: 120 });
      advance(400);
      expect(messages()).toHaveLength(1);
      fireEvent.pointerDown(button, { clientX: 350, clientY: 30 });
      fireEvent.click(button);
      expect(below).toHaveBeenCalledOnce();
      advance(400);
      expect(messages()).toHaveLength(0);
    });

    it('keeps touches on an error message from the screen below', () => {
      // React events bubble through the component tree even out of a portal, so these handlers
      // would hear the touch, although the box is in the body, unless it is stopped.
      const below = vi.fn();
      render(
        <div onClick={below} onPointerDown={below} onPointerUp={below}>
          <FloatingMessageHost />
        </div>,
      );
      // Covers listeners outside React: the native event must not reach the document either.
      const documentListener = vi.fn();
      document.addEventListener('pointerdown', documentListener);
      showFloatingMessageError('x');
      advance(600);
      fireEvent.pointerDown(only(), { pointerId: 1, isPrimary: true });
      fireEvent.pointerUp(only(), { pointerId: 1, isPrimary: true });
      fireEvent.click(only());
      // Removed before the expectations, so a failing one can't leave the listener behind for
      // later tests.
      document.removeEventListener('pointerdown', documentListener);
      expect(below).not.toHaveBeenCalled();
      expect(documentListener).not.toHaveBeenCalled();
    });
  });
});

describe('curves', () => {
  it('elastic drop overshoots its place before settling; the exit eases out', () => {
    // Both curves must hit 0 and 1 exactly, or a message would start or finish out of place.
    expect([elasticOut(0), elasticOut(1), linearToEaseOut(0), linearToEaseOut(1)]).toEqual([0, 1, 0, 1]);
    // Samples 0.01 to 0.99; a value above 1 means the box passes its place before coming back.
    expect(Math.max(...Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100)))).toBeGreaterThan(1);
    // More than half the way at half the time: a fast start with a slow finish.
    expect(linearToEaseOut(0.5)).toBeGreaterThan(0.5);
  });
});
