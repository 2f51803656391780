import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './page_view.css';

/** How the view reaches a new `page`: sliding (300 ms, ease-in) or at once. */
export type PageMove = 'animate' | 'jump';

export const PAGE_ANIMATION_MS = 300;

export interface PageViewProps {
  count: number;
  page: number;
  move?: PageMove;
  renderPage: (index: number) => ReactNode;
  /** Lets the user swipe; called with the page a swipe settles on. Without it swipes do nothing. */
  onSwiped?: (page: number) => void;
  /** False builds only the page in sight (and the one it slides from). */
  keepPages?: boolean;
  className?: string;
}

// A swipe past this share of the width, or a quick flick, turns the page.
const TURN_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.5;
const DRAG_SLOP_PX = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  active: boolean;
}

/** A horizontal pager whose pages each fill the whole width. */
export function PageView({
  count,
  page,
  move = 'animate',
  renderPage,
  onSwiped,
  keepPages = true,
  className,
}: PageViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [settling, setSettling] = useState(false);
  // The page the view slides away from, built until the slide ends.
  const [leaving, setLeaving] = useState<number | null>(null);
  const [shownPage, setShownPage] = useState(page);

  if (shownPage !== page) {
    setShownPage(page);
    setLeaving(move === 'animate' ? shownPage : null);
  }

  useEffect(() => {
    if (leaving === null && !settling) return;
    const timer = setTimeout(() => {
      setLeaving(null);
      setSettling(false);
    }, PAGE_ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [leaving, settling, page]);

  const width = () => root.current?.clientWidth || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!onSwiped || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) > DRAG_SLOP_PX) drag.current = null;
        return;
      }
      current.active = true;
      setDragging(true);
      root.current?.setPointerCapture?.(event.pointerId);
    }
    // Past the first and the last page the drag meets resistance.
    const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
    setOffset(atEdge ? dx / 3 : dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const dx = event.clientX - current.startX;
    const speed = dx / Math.max(1, event.timeStamp - current.startTime);
    let target = page;
    if (dx < -width() * TURN_SHARE || speed < -FLICK_PX_PER_MS) target = Math.min(count - 1, page + 1);
    else if (dx > width() * TURN_SHARE || speed > FLICK_PX_PER_MS) target = Math.max(0, page - 1);
    setDragging(false);
    setSettling(true);
    setOffset(0);
    if (target !== page) onSwiped?.(target);
  };

  const shown = (index: number) => keepPages || index === page || index === leaving;
  const transition = dragging
    ? 'none'
    : settling
      ? `transform ${PAGE_ANIMATION_MS}ms ease-out`
      : move === 'animate'
        ? `transform ${PAGE_ANIMATION_MS}ms ease-in`
        : 'none';

  return (
    <div
      ref={root}
      className={['page-view', className].filter(Boolean).join(' ')}
      data-page={page}
      data-animating={leaving !== null || settling ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{ touchAction: onSwiped ? 'pan-y' : undefined }}
    >
      <div
        className="page-view__track"
        style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))`, transition }}
        onTransitionEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          setLeaving(null);
          setSettling(false);
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className="page-view__page" aria-hidden={index !== page} inert={index !== page}>
            {shown(index) ? renderPage(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
