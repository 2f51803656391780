import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useGesture } from '@/core/ui/components/gesture';
import { PagerFrame, PagerPage } from '@/core/ui/components/pager_frame';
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

  // A cancelled drag (the browser took the touch to scroll) only slides back.
  const settle = (target: number) => {
    setDragging(false);
    setSettling(true);
    setOffset(0);
    if (target !== page) onSwiped?.(target);
  };
  const gesture = useGesture(
    {
      onPress: () => onSwiped !== undefined,
      onStart: () => setDragging(true),
      onMove: ({ dx }) => {
        // Past the first and the last page the drag meets resistance.
        const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
        setOffset(atEdge ? dx / 3 : dx);
      },
      onEnd: ({ dx, vx }) => {
        let target = page;
        if (dx < -width() * TURN_SHARE || vx < -FLICK_PX_PER_MS) target = Math.min(count - 1, page + 1);
        else if (dx > width() * TURN_SHARE || vx > FLICK_PX_PER_MS) target = Math.max(0, page - 1);
        settle(target);
      },
      onCancel: () => {
        if (dragging) settle(page);
      },
    },
    { axis: 'x' },
  );

  const shown = (index: number) => keepPages || index === page || index === leaving;
  const transition = dragging
    ? 'none'
    : settling
      ? `transform ${PAGE_ANIMATION_MS}ms ease-out`
      : move === 'animate'
        ? `transform ${PAGE_ANIMATION_MS}ms ease-in`
        : 'none';

  return (
    <PagerFrame
      ref={root}
      className={['page-view', className].filter(Boolean).join(' ')}
      data-page={page}
      data-animating={leaving !== null || settling ? 'true' : 'false'}
      {...(onSwiped ? gesture : undefined)}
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
          <PagerPage key={index} className="page-view__page" shown={index === page}>
            {shown(index) ? renderPage(index) : null}
          </PagerPage>
        ))}
      </div>
    </PagerFrame>
  );
}
