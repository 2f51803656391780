import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentPropsWithoutRef,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import './virtual_list.css';

interface ScrollBoxScope {
  /** The scrolling element; none until it is mounted. */
  element: HTMLElement | null;
  /**
   * Holds what `acquire` gives until the box goes away; only the first call for a key acquires.
   * A list shown again in the same box (after a reload's loader, say) finds it still held.
   */
  keep(key: string, acquire: () => () => void): void;
}

const ScrollBoxContext = createContext<ScrollBoxScope | null>(null);

/** Gives the lists below `element` their scroller, and releases what they kept when it goes. */
export function ScrollBoxScopeProvider({
  element,
  children,
}: {
  element: HTMLElement | null;
  children: ReactNode;
}) {
  const [kept] = useState(() => new Map<string, () => void>());
  useEffect(
    () => () => {
      for (const release of kept.values()) release();
      kept.clear();
    },
    [kept],
  );
  const scope = useMemo<ScrollBoxScope>(
    () => ({
      element,
      keep(key, acquire) {
        if (!kept.has(key)) kept.set(key, acquire());
      },
    }),
    [element, kept],
  );
  return <ScrollBoxContext.Provider value={scope}>{children}</ScrollBoxContext.Provider>;
}

/** A box that scrolls vertically; the virtual lists inside it draw only the rows it shows. */
export function ScrollBox({ className, children, ...rest }: ComponentPropsWithoutRef<'div'>) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElement} className={['scroll-box', className].filter(Boolean).join(' ')} {...rest}>
      <ScrollBoxScopeProvider element={element}>{children}</ScrollBoxScopeProvider>
    </div>
  );
}

function useScrollBox(): ScrollBoxScope {
  const scope = useContext(ScrollBoxContext);
  if (!scope) throw new Error('A virtual list needs a ScrollBox above it');
  return scope;
}

/** Keeps what `acquire` gives for as long as the scroll box around this view stays. */
export function useKeptWhileScrollBox(key: string, acquire: () => () => void): void {
  const box = useScrollBox();
  const acquireRef = useRef(acquire);
  // Before the rows' own effects run: what they ask for must find it held.
  useLayoutEffect(() => {
    box.keep(key, acquireRef.current);
  }, [box, key]);
}

/** Where the list starts inside its scroller's content, in px, whatever the scroll. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  let offset = 0;
  let node: HTMLElement | null = list;
  // A scroll box is positioned, so the offsets lead up to it.
  while (node && node !== scroller) {
    offset += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
    if (node && node !== scroller && !scroller.contains(node)) {
      // A scroller that is not positioned: measured on screen instead.
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return top + scroller.scrollTop - scroller.clientTop;
    }
  }
  return offset;
}

/**
 * The list's top in its scroller, measured whenever the list or anything in the scroller (what
 * lies above the list) changes size.
 */
function useOffsetInScroller(list: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  const watch = useRef<{ scroller: HTMLElement; observer: ResizeObserver } | null>(null);
  // What the scroller holds may have changed with this render: a new child is observed (and so
  // measured) too.
  useLayoutEffect(() => {
    if (!scroller || !list.current || typeof ResizeObserver === 'undefined') return;
    if (watch.current?.scroller !== scroller) {
      watch.current?.observer.disconnect();
      const observer = new ResizeObserver(() => {
        if (list.current) setOffset(offsetIn(list.current, scroller));
      });
      watch.current = { scroller, observer };
    }
    watch.current.observer.observe(list.current);
    for (const child of scroller.children) watch.current.observer.observe(child);
  });
  useEffect(() => () => watch.current?.observer.disconnect(), []);
  return offset;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height in px, until it is drawn and measured. */
  estimateSize: number;
  /** Space between two rows, in px. */
  gap?: number;
  /** Free space after the last row, in px. */
  paddingEnd?: number;
  /** Rows drawn beyond each edge of what the box shows. */
  overscan?: number;
  className?: string;
  'aria-label'?: string;
}

/**
 * A list that draws only the rows its `ScrollBox` shows, plus a few on either side; rows leaving
 * that range are unmounted. Rows may differ in height: each is measured once drawn.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  paddingEnd = 0,
  overscan = 4,
  className,
  'aria-label': ariaLabel,
}: VirtualListProps<T>) {
  const box = useScrollBox();
  const listRef = useRef<HTMLUListElement>(null);
  const scrollMargin = useOffsetInScroller(listRef, box.element);
  // Drawn anew for every change of the range shown; there is nothing here to memoise.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, HTMLLIElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => box.element,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index]!),
    // A row not laid out (yet) counts as the usual height rather than as nothing.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
    scrollMargin,
    gap,
    paddingEnd,
    overscan,
  });

  return (
    <ul
      ref={listRef}
      className={['virtual-list', className].filter(Boolean).join(' ')}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label={ariaLabel}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="virtual-list__row"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index]!, row.index)}
        </li>
      ))}
    </ul>
  );
}
