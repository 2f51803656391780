import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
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
  /** A row's key; the index is for lists whose items may repeat. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height in px, until it is drawn and measured. */
  estimateSize: number;
  /** Space between two rows, in px. */
  gap?: number;
  /** Free space after the last row, in px. */
  paddingEnd?: number;
  /** Rows drawn beyond each edge of what the box shows. */
  overscan?: number;
  /**
   * The most rows drawn anew in one pass; the others hold their place, empty, and follow in the
   * next frames, so that no pass keeps the phone busy for long.
   */
  rowsPerPass?: number;
  className?: string;
  'aria-label'?: string;
}

/** The rows to draw: those on screen first, in order, then those beyond its edges. */
function byPriority(rows: readonly VirtualItem[], range: { startIndex: number; endIndex: number } | null) {
  if (!range) return rows;
  const shown = (row: VirtualItem) => row.index >= range.startIndex && row.index <= range.endIndex;
  return [...rows.filter(shown), ...rows.filter((row) => !shown(row))];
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
  overscan = 2,
  rowsPerPass = 4,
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
    getItemKey: (index) => itemKey(items[index]!, index),
    // Sizes come from the resize observer once laid out, never from a layout forced meanwhile.
    measureElement: (element, entry, instance) =>
      (entry && measureElement(element, entry, instance)) ||
      instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ||
      estimateSize,
    scrollMargin,
    gap,
    paddingEnd,
    overscan,
    // A scroll redraws in React's own time, once for however many scroll events a frame brings.
    useFlushSync: false,
  });

  const rows = virtualizer.getVirtualItems();
  // The rows drawn in the last pass stay drawn; up to `rowsPerPass` more join them.
  const [drawn, setDrawn] = useState<ReadonlySet<Key>>(() => new Set());
  const drawing = new Set<Key>();
  let budget = rowsPerPass;
  for (const row of byPriority(rows, virtualizer.range)) {
    if (drawn.has(row.key) || budget-- > 0) drawing.add(row.key);
  }
  const settled = drawing.size === drawn.size && [...drawing].every((key) => drawn.has(key));
  useEffect(() => {
    if (settled) return;
    const frame = requestAnimationFrame(() => setDrawn(drawing));
    return () => cancelAnimationFrame(frame);
  });

  return (
    <ul
      ref={listRef}
      className={['virtual-list', className].filter(Boolean).join(' ')}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label={ariaLabel}
    >
      {rows.map((row) => {
        const place = { transform: `translateY(${row.start - scrollMargin}px)` };
        if (!drawing.has(row.key)) {
          return (
            <li
              key={row.key}
              className="virtual-list__row"
              aria-hidden
              style={{ ...place, height: row.size }}
            />
          );
        }
        return (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="virtual-list__row"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={place}
          >
            {renderItem(items[row.index]!, row.index)}
          </li>
        );
      })}
    </ul>
  );
}
