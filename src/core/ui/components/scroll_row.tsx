import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './scroll_row.css';

interface Edges {
  /** Content lies beyond the start edge. */
  start: boolean;
  /** Content lies beyond the end edge. */
  end: boolean;
}

/**
 * A row that scrolls sideways and fades out at an edge while more of it lies beyond, so that a
 * cut item reads as "there is more" rather than as a broken layout.
 */
export function ScrollRow({ className, children }: { className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<Edges>({ start: false, end: false });

  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    const measure = () => {
      // A pixel of slack: scroll positions come in fractions on dense screens.
      const start = row.scrollLeft > 1;
      const end = row.scrollLeft + row.clientWidth < row.scrollWidth - 1;
      setEdges((known) => (known.start === start && known.end === end ? known : { start, end }));
    };
    row.addEventListener('scroll', measure, { passive: true });
    // The observer's first report comes once the row is laid out, and then as the items' widths
    // settle (their fonts load). Measured here, the row would force that layout now, in the task
    // that builds the page.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const item of row.children) observer.observe(item);
    return () => {
      row.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, []);

  return (
    <div
      ref={ref}
      className={`scroll-row${className ? ` ${className}` : ''}`}
      data-more-start={edges.start}
      data-more-end={edges.end}
    >
      {children}
    </div>
  );
}
