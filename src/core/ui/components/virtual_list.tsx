import {
  createContext,
  useCallback,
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
  /** How far it is scrolled and how tall its window is, in px; 0 until known. */
  scrollTop: number;
  height: number;
  /**
   * Holds what `acquire` gives until the box goes away; only the first call for a key acquires.
   * A list shown again in the same box (after a reload's loader, say) finds it still held.
   */
  keep(key: string, acquire: () => () => void): void;
}

const ScrollBoxContext = createContext<ScrollBoxScope | null>(null);

// The window's height, kept from its resize events: read as a box mounts, in the task that builds
// the page, it would force a layout of that page there.
let windowHeight = window.innerHeight;
window.addEventListener('resize', () => (windowHeight = window.innerHeight), { passive: true });

/**
 * Follows the scroll and the size of `element` for the lists below it, and releases what they
 * kept when it goes. The size comes from the resize observer, read after layout, so that a new
 * box forces none; the scroll, at most once a frame.
 */
export function ScrollBoxScopeProvider({
  element,
  children,
}: {
  element: HTMLElement | null;
  children: ReactNode;
}) {
  const [kept] = useState(() => new Map<string, () => void>());
  // Until the box is measured, it is taken for as tall as the window: a list in a new box draws
  // its first rows in the pass that mounts it.
  const [view, setView] = useState(() => ({ scrollTop: 0, height: windowHeight }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A microtask later, unless mounted again meanwhile (as development builds do to every
      // view right after its first mount).
      queueMicrotask(() => {
        if (mounted.current) return;
        for (const release of kept.values()) release();
        kept.clear();
      });
    };
  }, [kept]);
  useEffect(() => {
    if (!element) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setView((shown) =>
        shown.scrollTop === element.scrollTop && shown.height === element.clientHeight
          ? shown
          : { scrollTop: element.scrollTop, height: element.clientHeight },
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    // The observer's first report comes once the box is laid out. Read here, the box's size would
    // force that layout now, in the task that mounts it (a third of a search answer's drawing).
    if (observer) observer.observe(element);
    else read();
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [element]);
  const scope = useMemo<ScrollBoxScope>(
    () => ({
      element,
      ...view,
      keep(key, acquire) {
        if (!kept.has(key)) kept.set(key, acquire());
      },
    }),
    [element, view, kept],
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

/**
 * The rows' heights as the resize observer reports them once laid out (never read meanwhile,
 * which would force a layout), by row key. A row that grows or shrinks above what the box shows
 * moves the scroll by as much, so that what is on screen stays put.
 */
function useRowSizes(scroller: HTMLElement | null, firstShownStart: RefObject<number>) {
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  // What the observer's answers build on: the sizes as last set, before React has drawn them.
  const known = useRef(sizes);
  const scrollerRef = useRef(scroller);
  const observerRef = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    scrollerRef.current = scroller;
  });
  useEffect(() => () => observerRef.current?.disconnect(), []);

  /** A drawn row's ref: observed from now until it goes. */
  const measure = useCallback(
    (row: HTMLLIElement | null) => {
      if (!row || typeof ResizeObserver === 'undefined') return;
      const onResize = (entries: ResizeObserverEntry[]) => {
        let next: Map<string, number> | undefined;
        let above = 0;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const key = target.dataset.key;
          const size = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight);
          if (key === undefined || size === 0 || (next ?? known.current).get(key) === size) continue;
          next ??= new Map(known.current);
          if (Number(target.dataset.start) < firstShownStart.current) {
            above += size - (known.current.get(key) ?? Number(target.dataset.size));
          }
          next.set(key, size);
        }
        if (!next) return;
        known.current = next;
        if (above !== 0 && scrollerRef.current) scrollerRef.current.scrollTop += above;
        setSizes(next);
      };
      const observer = (observerRef.current ??= new ResizeObserver(onResize));
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [firstShownStart],
  );
  return { sizes, measure };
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

interface Place {
  index: number;
  key: string;
  start: number;
  size: number;
}

/** The first index whose row ends below `offset` (rows sorted by their starts). */
function firstEndingBelow(starts: readonly number[], sizes: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle]! + sizes[middle]! <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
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
  const firstShownStart = useRef(0);
  const { sizes: measured, measure } = useRowSizes(box.element, firstShownStart);

  // Every row's place: measured, or the usual height until it is.
  const keys = items.map((item, index) => String(itemKey(item, index)));
  const sizes = keys.map((key) => measured.get(key) ?? estimateSize);
  const starts: number[] = [];
  let end = 0;
  for (const size of sizes) {
    starts.push(end);
    end += size + gap;
  }
  const total = items.length === 0 ? 0 : end - gap + paddingEnd;

  // The rows the box shows, in the list's own coordinates.
  const top = box.scrollTop - scrollMargin;
  let rows: Place[] = [];
  let shown = { first: 0, last: -1 };
  if (items.length > 0 && box.height > 0) {
    const first = firstEndingBelow(starts, sizes, Math.max(0, top));
    let last = first;
    while (last + 1 < items.length && starts[last + 1]! < top + box.height) last += 1;
    shown = { first, last };
    const from = Math.max(0, first - overscan);
    const to = Math.min(items.length - 1, last + overscan);
    rows = [];
    for (let index = from; index <= to; index += 1) {
      rows.push({ index, key: keys[index]!, start: starts[index]!, size: sizes[index]! });
    }
  }
  useLayoutEffect(() => {
    firstShownStart.current = starts[shown.first] ?? 0;
  });

  // The rows drawn in the last pass stay drawn; up to `rowsPerPass` more join them, those on
  // screen first.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  const drawing = new Set<string>();
  let budget = rowsPerPass;
  const onScreen = (row: Place) => row.index >= shown.first && row.index <= shown.last;
  for (const row of [...rows.filter(onScreen), ...rows.filter((row) => !onScreen(row))]) {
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
      style={{ height: total }}
      aria-label={ariaLabel}
    >
      {rows.map((row) => {
        const place = { transform: `translateY(${row.start}px)` };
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
            ref={measure}
            data-key={row.key}
            data-start={row.start}
            data-size={row.size}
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
