import { useRef, type PointerEvent, type ReactNode } from 'react';

export const SwipeDetectionMoment = { onUpdate: 'onUpdate' } as const;
export type SwipeDetectionMoment = (typeof SwipeDetectionMoment)[keyof typeof SwipeDetectionMoment];

export interface SimpleSwipeConfig {
  /** A drag further than this sideways, in px, is a swipe. */
  horizontalThreshold: number;
  swipeDetectionMoment: SwipeDetectionMoment;
}

export const CALENDAR_SWIPE: SimpleSwipeConfig = {
  horizontalThreshold: 40,
  swipeDetectionMoment: SwipeDetectionMoment.onUpdate,
};

export interface SimpleGestureDetectorProps {
  onHorizontalSwipeLeft: () => void;
  onHorizontalSwipeRight: () => void;
  swipeConfig?: SimpleSwipeConfig;
  children: ReactNode;
  className?: string;
}

/**
 * Tells a sideways swipe while the finger still moves: once past the threshold it fires and
 * forgets the drag, so one drag fires at most once; the end of the drag does nothing.
 */
export function SimpleGestureDetector({
  onHorizontalSwipeLeft,
  onHorizontalSwipeRight,
  swipeConfig = CALENDAR_SWIPE,
  children,
  className,
}: SimpleGestureDetectorProps) {
  const start = useRef<{ pointerId: number; x: number } | null>(null);
  // The lift after a swipe is no tap on the day under the finger.
  const swiped = useRef(false);

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = start.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    if (Math.abs(dx) <= swipeConfig.horizontalThreshold) return;
    start.current = null;
    swiped.current = true;
    if (dx < 0) onHorizontalSwipeLeft();
    else onHorizontalSwipeRight();
  };

  return (
    <div
      className={className}
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        start.current = { pointerId: event.pointerId, x: event.clientX };
        swiped.current = false;
      }}
      onPointerMove={onPointerMove}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
