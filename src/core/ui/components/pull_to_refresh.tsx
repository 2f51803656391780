import { useRef, useState, type ReactNode } from 'react';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { useGesture } from './gesture';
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
    this.cancel();
    return refresh;
  }

  /** The drag ended without a release of its own: no reload. */
  cancel(): void {
    this.startY = null;
    this.distance = 0;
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
  const [gesture] = useState(() => new PullGesture());
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The box may sit in a scrolling page rather than scroll itself.
  const atTop = () => {
    for (let node: HTMLElement | null = boxRef.current; node; node = node.parentElement) {
      if (node.scrollTop > 0) return false;
    }
    return true;
  };
  const refresh = () => {
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };
  const props = useGesture(
    {
      onPress: (_x, y) => {
        if (busy.current) return false;
        gesture.start(y, atTop());
      },
      onMove: ({ y }) => setPull(gesture.move(y, atTop())),
      onEnd: () => {
        setPull(0);
        if (gesture.end()) refresh();
      },
      onTap: () => gesture.cancel(),
      onCancel: () => {
        gesture.cancel();
        setPull(0);
      },
    },
    // A finger keeps scrolling the list: the browser would cancel its pointer at once.
    { axis: 'y', slop: TAP_SLOP, nativeScroll: true },
  );

  const height = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div ref={boxRef} className={['pull-to-refresh', className].filter(Boolean).join(' ')} {...props}>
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
