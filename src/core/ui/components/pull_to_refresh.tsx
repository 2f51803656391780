import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { CircleLoader } from './loader';
import './pull_to_refresh.css';

/** How far the indicator must be pulled before a release reloads. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// Below this a press is still a tap on what lies under it.
const TAP_SLOP = 8;

/** The pull rule, apart from events: one drag from the top, one refresh at most. */
export class PullGesture {
  private startY: number | null = null;
  private distance = 0;

  /** The pointer went down; only a list at its top can be pulled. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The shown pull for the pointer at `y`: half the drag, capped. */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) return 0;
    if (!atTop && this.distance === 0) {
      this.startY = null;
      return 0;
    }
    this.distance = Math.min(MAX_PULL, Math.max(0, (y - this.startY) / 2));
    return this.distance;
  }

  get pulled(): number {
    return this.distance;
  }

  /** The pointer went up: true when the release should reload. */
  end(): boolean {
    const refresh = this.startY !== null && this.distance >= PULL_THRESHOLD;
    this.startY = null;
    this.distance = 0;
    return refresh;
  }
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Classes of the scrolling box this becomes. */
  className?: string;
  children: ReactNode;
}

/** A scrolling box that reloads when pulled down from its top, by mouse or by touch. */
export function PullToRefresh({ onRefresh, className, children }: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const box = boxRef.current!;
    const gesture = new PullGesture();
    let busy = false;
    let swallowClick = false;
    // The box may sit in a scrolling page rather than scroll itself.
    const atTop = () => {
      for (let node: HTMLElement | null = box; node; node = node.parentElement) {
        if (node.scrollTop > 0) return false;
      }
      return true;
    };
    const start = (y: number) => {
      if (!busy) gesture.start(y, atTop());
    };
    const move = (y: number) => {
      if (busy) return;
      const distance = gesture.move(y, atTop());
      if (distance > TAP_SLOP / 2) swallowClick = true;
      setPull(distance);
    };
    const end = () => {
      const refresh = gesture.end();
      setPull(0);
      if (!refresh) return;
      busy = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };
    // Touch has its own events: the browser takes the pointer away once it scrolls.
    const onPointerDown = (event: PointerEvent) => {
      swallowClick = false;
      if (event.pointerType === 'mouse' && event.button === 0) start(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    const onTouchStart = (event: TouchEvent) => {
      swallowClick = false;
      if (event.touches.length === 1) start(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]!.clientY);
    // A pulled drag that ends over a card is not a tap on it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    box.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: true });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    box.addEventListener('click', onClick, true);
    return () => {
      box.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
      box.removeEventListener('click', onClick, true);
    };
  }, []);

  const height = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div ref={boxRef} className={['pull-to-refresh', className].filter(Boolean).join(' ')}>
      <div
        className={`pull-to-refresh__indicator${pull > 0 ? ' pull-to-refresh__indicator--pulling' : ''}`}
        style={{ height }}
        aria-hidden={!refreshing}
      >
        {refreshing ? (
          <CircleLoader size={UiWidgetSize.medium} />
        ) : (
          pull > 0 && (
            <span
              className="pull-to-refresh__arrow"
              style={{
                opacity: Math.min(1, pull / PULL_THRESHOLD),
                transform: `rotate(${pull >= PULL_THRESHOLD ? 180 : 0}deg)`,
              }}
            >
              ↓
            </span>
          )
        )}
      </div>
      {children}
    </div>
  );
}
