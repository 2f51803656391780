import { useRef, type PointerEvent } from 'react';
import type { TabController } from './tab_controller';

/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE_MIN_PX = 60;

/**
 * Pointer handlers for the pages beside a tab bar: a mostly sideways swipe selects the next or the
 * previous tab. The pages' box should allow vertical panning only (`touch-action: pan-y`), so that
 * the browser hands sideways moves to the page.
 */
export function useTabSwipe(controller: TabController) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.isPrimary ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
