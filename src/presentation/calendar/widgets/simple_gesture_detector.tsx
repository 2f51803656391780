import { useRef, type ReactNode } from 'react';
import { useGesture } from '@/core/ui/components/gesture';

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
  const fired = useRef(false);
  const gesture = useGesture(
    {
      onPress: () => {
        fired.current = false;
      },
      onMove: ({ dx }) => {
        if (fired.current || Math.abs(dx) <= swipeConfig.horizontalThreshold) return;
        fired.current = true;
        if (dx < 0) onHorizontalSwipeLeft();
        else onHorizontalSwipeRight();
      },
    },
    { axis: 'x' },
  );
  return (
    <div className={className} {...gesture}>
      {children}
    </div>
  );
}
