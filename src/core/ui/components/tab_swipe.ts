import { useGesture, type GestureProps } from './gesture';
import type { TabController } from './tab_controller';

/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE_MIN_PX = 60;

/**
 * Gesture handlers for the pages beside a tab bar: a mostly sideways swipe selects the next or the
 * previous tab. Vertical scrolling inside the pages stays the browser's.
 */
export function useTabSwipe(controller: TabController): GestureProps {
  return useGesture(
    {
      onEnd: ({ dx, dy }) => {
        if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      },
    },
    { axis: 'x' },
  );
}
