import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import './gesture.css';

/** The way a gesture goes: sideways, up and down, or any way. */
export type GestureAxis = 'x' | 'y' | 'any';

/** Where the pointer is, and how far it has come since the press. */
export interface GestureMove {
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** Average speed since the press, px per ms. */
  vx: number;
  vy: number;
}

export interface GestureHandlers {
  /** The press began; answering false leaves it alone (nothing else follows). */
  onPress?: (x: number, y: number) => boolean | void;
  /** The press moved past the slop along the gesture's axis: from now on it is a drag. */
  onStart?: (move: GestureMove) => void;
  /** Every move of a drag, the one that started it included. */
  onMove?: (move: GestureMove) => void;
  /** Released after a drag. */
  onEnd?: (move: GestureMove) => void;
  /** Released without a drag. */
  onTap?: () => void;
  /**
   * The press ended without a release of its own: the browser took it (to scroll), the pointer
   * capture was lost, the release went missing, or it moved along the other axis. Whatever the
   * drag showed goes back.
   */
  onCancel?: () => void;
}

export interface GestureOptions {
  axis: GestureAxis;
  /** How far a press moves before it is a drag, px. */
  slop?: number;
}

/** Below this a press is still a tap. */
export const DEFAULT_SLOP = 8;

interface Press {
  id: number;
  x: number;
  y: number;
  time: number;
  dragging: boolean;
}

/**
 * The gesture rule, apart from events: a press, moves and a release of one pointer. Moves without
 * a press, of another pointer, or after a cancel change nothing.
 */
export class GestureTracker {
  private press: Press | null = null;

  constructor(
    private readonly options: () => GestureOptions,
    private readonly handlers: () => GestureHandlers,
  ) {}

  get isPressed(): boolean {
    return this.press !== null;
  }

  get isDragging(): boolean {
    return this.press?.dragging ?? false;
  }

  down(id: number, x: number, y: number, time: number): void {
    // A press whose release never came is over.
    this.cancel();
    if (this.handlers().onPress?.(x, y) === false) return;
    this.press = { id, x, y, time, dragging: false };
  }

  /** Answers true when this move made the press a drag. */
  move(id: number, x: number, y: number, time: number): boolean {
    const press = this.press;
    if (!press || press.id !== id) return false;
    const move = this.at(press, x, y, time);
    let started = false;
    if (!press.dragging) {
      if (Math.max(Math.abs(move.dx), Math.abs(move.dy)) <= (this.options().slop ?? DEFAULT_SLOP))
        return false;
      const sideways = Math.abs(move.dx) > Math.abs(move.dy);
      const { axis } = this.options();
      if ((axis === 'x' && !sideways) || (axis === 'y' && sideways)) {
        this.cancel();
        return false;
      }
      press.dragging = true;
      started = true;
      this.handlers().onStart?.(move);
    }
    this.handlers().onMove?.(move);
    return started;
  }

  /** Answers true when the release ended a drag. */
  up(id: number, x: number, y: number, time: number): boolean {
    const press = this.press;
    if (!press || press.id !== id) return false;
    this.press = null;
    if (press.dragging) this.handlers().onEnd?.(this.at(press, x, y, time));
    else this.handlers().onTap?.();
    return press.dragging;
  }

  /** Ends the press (of that pointer, when one is named) as if it had never been. */
  cancel(id?: number): void {
    const press = this.press;
    if (!press || (id !== undefined && press.id !== id)) return;
    this.press = null;
    this.handlers().onCancel?.();
  }

  private at(press: Press, x: number, y: number, time: number): GestureMove {
    const dx = x - press.x;
    const dy = y - press.y;
    const elapsed = Math.max(1, time - press.time);
    return { x, y, dx, dy, vx: dx / elapsed, vy: dy / elapsed };
  }
}

export interface UseGestureOptions extends GestureOptions {
  /** When the element takes the pointer: once a drag starts (default), at the press, or never. */
  capture?: 'drag' | 'press' | 'none';
  /**
   * The browser keeps scrolling under the gesture (a pull at a list's top): touches are followed
   * by their own events, which a scroll does not end, and the element keeps its touch scrolling.
   */
  nativeScroll?: boolean;
}

type Pointer = ReactPointerEvent<HTMLElement>;
/** The tracker's id for the touch followed by touch events; pointer ids are never negative. */
const TOUCH_ID = -1;
type Touches = ReactTouchEvent<HTMLElement>;

/** What `useGesture` gives the element; spread it onto the element. */
export interface GestureProps {
  'data-gesture'?: GestureAxis;
  onPointerDown: (event: Pointer) => void;
  onPointerMove: (event: Pointer) => void;
  onPointerUp: (event: Pointer) => void;
  onPointerCancel: (event: Pointer) => void;
  onLostPointerCapture: (event: Pointer) => void;
  onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
  onTouchStart?: (event: Touches) => void;
  onTouchMove?: (event: Touches) => void;
  onTouchEnd?: (event: Touches) => void;
  onTouchCancel?: (event: Touches) => void;
}

/**
 * The kit's one way to follow a press, a drag and a release on an element, by mouse, pen or touch.
 * Only the primary pointer (and a mouse's main button) counts; a cancel or a lost capture changes
 * nothing; the click that ends a drag is no tap on what lies under it. A sideways gesture leaves
 * vertical scrolling to the browser, also over scrolling lists inside the element.
 */
export function useGesture(handlers: GestureHandlers, options: UseGestureOptions): GestureProps {
  const latest = useRef({ handlers, options });
  useEffect(() => {
    latest.current = { handlers, options };
  });
  const trackerRef = useRef<GestureTracker | null>(null);
  // Made at the first event: the tracker reads the latest handlers whenever it calls one.
  const tracker = () =>
    (trackerRef.current ??= new GestureTracker(
      () => latest.current.options,
      () => latest.current.handlers,
    ));
  const swallowClick = useRef(false);
  const lastTouch = useRef({ x: 0, y: 0 });
  const capture = options.capture ?? 'drag';
  const viaTouchEvents = (event: Pointer) => options.nativeScroll === true && event.pointerType === 'touch';
  const take = (event: Pointer) => {
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer is gone already; its cancel follows.
    }
  };

  const props: GestureProps = {
    onPointerDown: (event) => {
      swallowClick.current = false;
      if (!event.isPrimary || viaTouchEvents(event)) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      tracker().down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
      if (capture === 'press' && tracker().isPressed) take(event);
    },
    onPointerMove: (event) => {
      if (viaTouchEvents(event)) return;
      // A mouse without its button down let go somewhere the release did not reach.
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
        tracker().cancel(event.pointerId);
        return;
      }
      const started = tracker().move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
      if (started && capture === 'drag') take(event);
    },
    onPointerUp: (event) => {
      if (viaTouchEvents(event)) return;
      if (tracker().up(event.pointerId, event.clientX, event.clientY, event.timeStamp)) {
        swallowClick.current = true;
      }
    },
    onPointerCancel: (event) => tracker().cancel(event.pointerId),
    // Only the element's own capture: a child's implicit touch capture ends when this one takes it.
    onLostPointerCapture: (event) => {
      if (event.target === event.currentTarget) tracker().cancel(event.pointerId);
    },
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  if (!options.nativeScroll) return { ...props, 'data-gesture': options.axis };

  // A touch's end has no position of its own: the release is taken where the finger last was.
  const touchAt = (event: Touches) => {
    const touch = event.touches[0];
    if (touch) lastTouch.current = { x: touch.clientX, y: touch.clientY };
    return touch;
  };
  return {
    ...props,
    onTouchStart: (event) => {
      swallowClick.current = false;
      const touch = touchAt(event);
      // A second finger ends the gesture.
      if (event.touches.length !== 1 || !touch) return tracker().cancel();
      tracker().down(TOUCH_ID, touch.clientX, touch.clientY, event.timeStamp);
    },
    onTouchMove: (event) => {
      const touch = touchAt(event);
      if (touch) tracker().move(TOUCH_ID, touch.clientX, touch.clientY, event.timeStamp);
    },
    onTouchEnd: (event) => {
      const { x, y } = lastTouch.current;
      if (tracker().up(TOUCH_ID, x, y, event.timeStamp)) swallowClick.current = true;
    },
    onTouchCancel: () => tracker().cancel(TOUCH_ID),
  };
}
